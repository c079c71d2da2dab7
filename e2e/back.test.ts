/*
 * Checks browser back against the tabs, the picture viewer and the first-run tour, each time on
 * the full app. The tests that need a quiet start first dismiss the guide offer with a back press,
 * so that the depth counts only what they open themselves. Each begins on a blank page, which
 * marks the point where the app has been left.
 */
import { expect, type Page, test } from '@playwright/test';

const backDepth = (page: Page) => page.evaluate(() => history.state?.velluneBackDepth ?? 0);
const selected = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');

test('browser back on the Explore tab returns to the Work tab before leaving the site', async ({
  page,
}) => {
  await page.goto('about:blank');
  await page.goto('/');
  await page.getByRole('button', { name: '查看' }).waitFor();
  await page.goBack();
  await expect(page.getByText('需要帮助吗？')).toHaveCount(0);
  await page.getByRole('tab', { name: '探索' }).click();
  await expect.poll(() => backDepth(page)).toBe(1);
  // Puts focus inside the tab that is about to be hidden, which sets up the focus check below.
  await page.getByRole('button', { name: '#63aecd #ffcdb2' }).focus();

  await page.goBack();
  await selected(page, '制作');
  await expect(page).not.toHaveURL('about:blank');
  // Focus was on a tile of the tab now hidden: it moves to the Work tab, not to the page body.
  expect(
    await page.evaluate(
      () => document.activeElement?.closest('.vl-tab-slot')?.getAttribute('data-active') ?? null,
    ),
  ).toBe('true');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('browser back closes the picture viewer alone; the tab below stays', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto('/');
  await page.getByRole('button', { name: '查看' }).waitFor();
  await page.goBack();
  await expect(page.getByText('需要帮助吗？')).toHaveCount(0);
  await page.getByRole('tab', { name: '探索' }).click();
  await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
  await page.getByRole('button', { name: '保存查看' }).click();
  const viewer = page.getByRole('dialog', { name: /^vellune-\d+\.png$/ });
  await expect(viewer).toBeVisible();
  await expect(page.locator('.vl-save-dialog')).toHaveCount(0);
  // One level for the Explore tab and one for the viewer; the save dialog has closed and counts
  // for nothing.
  await expect.poll(() => backDepth(page)).toBe(2);

  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await selected(page, '探索');
  await expect.poll(() => backDepth(page)).toBe(1);

  // Closed with a tap, the viewer leaves no entry behind.
  await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
  await page.getByRole('button', { name: '保存查看' }).click();
  await expect(viewer).toBeVisible();
  // Closes the viewer without browser back, so the app has to take its history entry away itself.
  await viewer.click();
  await expect(viewer).toHaveCount(0);
  // If the entry stayed, the next back press would be spent on it and the Explore tab would remain
  // selected.
  await expect.poll(() => backDepth(page)).toBe(1);
  await page.goBack();
  await selected(page, '制作');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('browser back during the first-run tour ends the tour and stays in the app', async ({
  page,
}) => {
  await page.goto('about:blank');
  await page.goto('/');
  await page.getByRole('button', { name: '查看' }).click();
  const tour = page.getByRole('dialog', { name: '新手引导' });
  await expect(tour).toBeVisible();
  await expect.poll(() => backDepth(page)).toBe(1);

  await page.goBack();
  await expect(tour).toHaveCount(0);
  await expect(page).not.toHaveURL('about:blank');
  await selected(page, '制作');
  // Back at the root: ending the tour used up its only level.
  await expect.poll(() => backDepth(page)).toBe(0);
  // Focus lands on the tour's first target, the picture area, not on the page body.
  await expect(page.getByRole('button', { name: '选择照片' })).toBeFocused();
});
