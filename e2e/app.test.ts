/*
 * Runs the whole app from its root address and checks its title, the order in which browser back
 * undoes things, and a start while another tab holds the settings. The back tests compare what is
 * on screen with a depth the app keeps in history.state, read as 0 when there is none.
 */
import { expect, type Page, test } from '@playwright/test';

const backDepth = (page: Page) => page.evaluate(() => history.state?.velluneBackDepth ?? 0);

test('the app opens at a phone viewport with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Vellune');
  await expect(page.getByText('Vellune').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/app-start.png' });
});

test('browser back closes the snackbar, then the page, then a dialog, and at the root leaves the site', async ({
  page,
}) => {
  // Gives the history an entry before the app, so that leaving the site can be seen at the end.
  await page.goto('about:blank');
  await page.goto('/');
  const snackbar = page.getByText('需要帮助吗？');
  await expect(snackbar).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  // One level for the snackbar and one for the more page.
  await expect.poll(() => backDepth(page)).toBe(2);

  await page.goBack();
  await expect(snackbar).toHaveCount(0);
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);

  await page.getByRole('button', { name: '生成壁纸' }).click();
  await expect(page.getByRole('dialog', { name: '保存壁纸' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '保存壁纸' })).toHaveCount(0);
  // Waits for the history to settle at the root; a back press sent earlier might not leave the
  // site.
  await expect.poll(() => backDepth(page)).toBe(0);

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a settings box held by another tab: the app starts on a memory box and says so', async ({
  context,
}) => {
  // Both tabs belong to one context and so share storage. The first must be fully started, holding
  // the lock, before the second opens.
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByText('需要帮助吗？')).toBeVisible({ timeout: 15_000 });

  const second = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation to catch errors from start-up.
  second.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await second.goto('/');
  await expect(second.getByText('无法打开存储，本次设置不会保存')).toBeVisible();
  await expect(second.locator('.vl-app-shell')).toBeVisible();
  // The guide still works on the box in memory.
  await expect(second.getByText('需要帮助吗？')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([expect.stringMatching(/^Uncaught error: .*cache\.lock/)]);
});
