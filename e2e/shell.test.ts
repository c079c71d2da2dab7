/*
 * Exercises the layers around the pages: routes, dialogs, the snackbar, toasts and the error
 * hooks, in a harness page whose buttons set off each case, and then the start of the real app.
 * Much of it turns on order, such as which layer a browser back closes first and which one lies on
 * top. Snackbar states are read from the harness's own text log, and recorded errors from the
 * browser console.
 */
import { expect, type Page, test } from '@playwright/test';

const harness = 'harness/shell.html';

/**
 * Returns the array at once and goes on filling it as messages arrive, so callers poll it. It must
 * be called before the page is opened, or errors logged during loading are missed.
 */
function consoleErrors(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') lines.push(message.text());
  });
  return lines;
}

test.describe('root navigator', () => {
  test('push and back, with the back control and with the browser back button; pages keep their state', async ({
    page,
  }) => {
    await page.goto(harness);
    await page.getByRole('button', { name: '推入页面' }).click();
    await expect(page.getByRole('heading', { name: '页面 1' })).toBeVisible();
    // Hidden, not removed: the home page stays mounted under the pushed one.
    await expect(page.getByRole('heading', { name: 'Vellune' })).toBeHidden();
    // The typed text is the state under test; if page 1 were rebuilt when page 2 is popped, the
    // field would come back empty.
    await page.getByLabel('页面 1 输入').fill('留下');
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.getByText('routes: / > page-1 > page-2')).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: '页面 2' })).toHaveCount(0);
    await expect(page.getByLabel('页面 1 输入')).toHaveValue('留下');

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: 'Vellune' })).toBeVisible();
    // The page popped by the back control took its history entry with it.
    await page.getByRole('button', { name: '推入页面' }).click();
    // Had the earlier pop left its history entry behind, the entries and the pages would now be
    // out of step, and this back might not lead home.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Vellune' })).toBeVisible();
    // Back at the root the depth is zero, whether it is stored as 0 or history.state holds none.
    expect(await page.evaluate(() => history.state?.velluneBackDepth ?? 0)).toBe(0);
  });

  test('a pushed page covers the whole screen', async ({ page }) => {
    await page.goto(harness);
    await page.getByRole('button', { name: '推入页面' }).click();
    const route = page.locator('.vl-route-pushed');
    // Once the entrance has settled.
    await expect
      .poll(async () => {
        const box = await route.boundingBox();
        return box && [box.x, box.y, box.width, box.height].map(Math.round);
      })
      .toEqual([0, 0, 390, 844]);
  });

  test('a dialog takes focus, closes on a barrier tap and on browser back', async ({ page }) => {
    await page.goto(harness);
    await page.getByRole('button', { name: '打开对话框' }).click();
    const dialog = page.getByRole('dialog', { name: '对话框' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    // Half of the 390 width across and 60 from the top, a point on the barrier outside the dialog.
    await page.mouse.click(195, 60);
    await expect(dialog).toHaveCount(0);
    // Focus returns to the button that opened the dialog, so a keyboard user carries on from the
    // same place.
    await expect(page.getByRole('button', { name: '打开对话框' })).toBeFocused();

    await page.getByRole('button', { name: '打开对话框' }).click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('snackbar', () => {
  test('reports its statuses; back closes it before it pops the page', async ({ page }) => {
    await page.goto(harness);
    await page.getByRole('button', { name: '推入页面' }).click();
    // The visit to a page and back comes first, so the snackbar is shown by a navigator that has
    // already pushed and popped.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '显示提示条' }).click();
    await expect(page.getByTestId('statuses')).toHaveText('opening,open');
    await expect(page.getByText('需要帮助吗？')).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-snackbar.png' });

    await page.getByRole('button', { name: '查看' }).click();
    // The log only grows, so the exact text also proves that no state was skipped, repeated or out
    // of order.
    await expect(page.getByTestId('statuses')).toHaveText('opening,open,closing,closed');
    await expect(page.getByText('需要帮助吗？')).toHaveCount(0);
  });

  test('browser back with a snackbar showing over a page closes the snackbar first, then leaves the page', async ({
    page,
  }) => {
    await page.goto(harness);
    await page.getByRole('button', { name: '显示提示条' }).click();
    // The snackbar must be fully open before the page is pushed, so that it is the older of the
    // two and still has to close first.
    await expect(page.getByTestId('statuses')).toHaveText('opening,open');
    await page.getByRole('button', { name: '推入页面' }).click();
    await expect(page.getByRole('heading', { name: '页面 1' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('需要帮助吗？')).toHaveCount(0);
    // The first back was spent on the snackbar alone; the page beneath it must still be there.
    await expect(page.getByRole('heading', { name: '页面 1' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Vellune' })).toBeVisible();
  });

  test('a swipe down dismisses it', async ({ page }) => {
    await page.goto(harness);
    await page.getByRole('button', { name: '显示提示条' }).click();
    await expect(page.getByTestId('statuses')).toHaveText('opening,open');
    const bar = page.locator('.vl-snackbar');
    const box = await bar.boundingBox();
    if (!box) throw new Error('no snackbar');
    const x = box.x + 40;
    const y = box.y + box.height / 2;
    // The swipe is built from dispatched pointer events with one shared pointerId, so the moves
    // and the release belong to the same press.
    await bar.dispatchEvent('pointerdown', {
      pointerId: 7,
      clientX: x,
      clientY: y,
      isPrimary: true,
    });
    // Three growing offsets, all measured from the starting point, make a downward drag of 90
    // pixels, and the release comes at that same depth.
    for (const dy of [20, 50, 90]) {
      await bar.dispatchEvent('pointermove', {
        pointerId: 7,
        clientX: x,
        clientY: y + dy,
        isPrimary: true,
      });
    }
    await bar.dispatchEvent('pointerup', {
      pointerId: 7,
      clientX: x,
      clientY: y + 90,
      isPrimary: true,
    });
    await expect(page.getByTestId('statuses')).toHaveText('opening,open,closing,closed');
  });
});

test.describe('toasts', () => {
  test('a second toast replaces the first; toasts let touches through and leave after their time', async ({
    page,
  }) => {
    await page.goto(harness);
    await page.getByRole('button', { name: '两个吐司' }).click();
    await expect(page.getByText('保存成功！')).toBeVisible();
    // Both toasts come from one press, and only the later one may be left.
    await expect(page.getByText('请选择两个颜色')).toHaveCount(0);
    const toast = page.locator('.vl-toast');
    await expect(toast).toHaveCSS('pointer-events', 'none');
    await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
    await expect(toast).toHaveCSS('border-radius', '24px');
    const box = await toast.boundingBox();
    // The distance from the toast's bottom edge to the bottom of the 844-high window.
    expect(box && Math.round(844 - (box.y + box.height))).toBe(30);
    // Once its 250 ms fade-in is over.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/shell-toast.png' });
    // The toast has to leave by itself; nothing here dismisses it.
    await expect(page.getByText('保存成功！')).toHaveCount(0, { timeout: 4000 });
  });
});

test('a toast shows above a coach-mark tour, as above every other layer', async ({ page }) => {
  await page.goto(harness);
  await page.getByRole('button', { name: '引导中的吐司' }).click();
  await expect(page.locator('.vl-coach')).toBeVisible();
  const toast = page.locator('.vl-toast');
  await expect(toast).toBeVisible();
  // Toasts let touches through, so hit-test them with touches turned on for the look-up only.
  await page.addStyleTag({ content: '.vl-toast { pointer-events: auto !important; }' });
  const box = await toast.boundingBox();
  if (!box) throw new Error('no toast');
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.vl-toast') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
});

test.describe('error hooks', () => {
  test('a view that fails to build reaches the framework error hook and the rest stays up', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await page.goto(harness);
    await page.getByRole('button', { name: '坏视图' }).click();
    // find gives the first matching line or undefined while the message has not arrived, so the
    // poll repeats until the hook has logged it.
    await expect
      .poll(() => errors.find((e) => e.startsWith('Framework error:')))
      .toContain('a view failed while building');
    await expect(page.getByRole('button', { name: '推入页面' })).toBeVisible();
  });

  test('an unawaited rejection reaches record-an-error with its stack', async ({ page }) => {
    const errors = consoleErrors(page);
    await page.goto(harness);
    await page.getByRole('button', { name: '未等待的错误' }).click();
    await expect
      .poll(() => errors.find((e) => e.startsWith('Uncaught error:')))
      .toMatch(/nobody awaited this\n\s+at /);
  });
});

test.describe('the app', () => {
  test('starts with its home, light also in dark mode, with the page tint in the bars', async ({
    page,
  }) => {
    // Set before the page loads, so the app starts up under the dark preference.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.locator('.vl-app-shell')).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      'rgb(255, 255, 255)',
    );
    // The computed colour scheme governs what the browser draws itself, such as form controls and
    // scrollbars, which the background check does not cover.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
      'light',
    );
    await page.screenshot({ path: 'test-results/shell-app-dark-mode.png' });
  });

  test('an error nobody awaits is recorded with its stack and the app runs on', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await page.goto('/');
    await expect(page.locator('.vl-app-shell')).toBeVisible();
    await page.evaluate(() => {
      // The timer makes the rejection happen outside the evaluate call, so it reaches the page's
      // unhandled-rejection handling and not the test. A promise returned from here would be
      // awaited by Playwright.
      setTimeout(() => {
        void Promise.reject(new Error('late failure'));
      }, 0);
    });
    await expect
      .poll(() => errors.find((e) => e.includes('late failure')))
      .toMatch(/^Uncaught error: Error: late failure\n\s+at /);
    // Recording the error must not take the app down.
    await expect(page.locator('.vl-app-shell')).toBeVisible();
  });
});
