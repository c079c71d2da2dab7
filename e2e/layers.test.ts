import { expect, type Locator, type Page, test } from '@playwright/test';
import { animationsDone } from './transitions';

// The app's layers, bottom to top: pages, snackbars, dialogs, the tour, the picture viewer,
// toasts. Checked with the first-run offer, the one snackbar a new user meets beside dialogs
// and toasts.

const offer = (page: Page) => page.locator('.vl-snackbar');

/** The element drawn at the centre of `box`, hit-tested with touches let through nowhere. */
function topmostAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const style = document.createElement('style');
      // Toasts let touches through; for the look-up they take them like any layer.
      style.textContent = '.vl-toast-layer, .vl-toast { pointer-events: auto !important; }';
      document.head.append(style);
      const hit = document.elementFromPoint(px, py);
      style.remove();
      const layer = hit?.closest(
        '.vl-toast, .vl-image-viewer, .vl-dialog, .vl-dialog-barrier, .vl-snackbar, .vl-route',
      );
      return layer ? layer.className.split(' ')[0] : 'none';
    },
    [x, y],
  );
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Points on a grid over the part of `a` that `b` overlaps. */
function overlap(a: DOMRectLike, b: DOMRectLike): [number, number][] {
  const left = Math.max(a.x, b.x);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.max(a.y, b.y);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  const points: [number, number][] = [];
  for (let x = left + 4; x < right - 4; x += (right - left) / 6)
    for (let y = top + 4; y < bottom - 4; y += (bottom - top) / 3) points.push([x, y]);
  return points;
}
type DOMRectLike = { x: number; y: number; width: number; height: number };

test.describe('tablet, mouse', () => {
  // A short, dense tablet screen: the dialog's preview, of the screen's shape, reaches down
  // to where the offer is.
  test.use({
    viewport: { width: 768, height: 700 },
    deviceScaleFactor: 3,
    isMobile: false,
    hasTouch: false,
  });

  test("the offer stays under the save dialog's barrier, never on its content", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(offer(page)).toBeVisible();
    await page.getByRole('button', { name: /^生成壁纸/ }).click();
    const dialog = page.getByRole('dialog', { name: '保存壁纸' });
    await expect(dialog).toBeVisible();
    await animationsDone(page); // the dialog's scale-in
    const card = await boxOf(dialog.locator('.vl-save-dialog'));
    const bar = await boxOf(offer(page));
    // At this size the two share pixels; where they do, the dialog is on top.
    const shared = overlap(card, bar);
    expect(shared.length).toBeGreaterThan(0);
    for (const [x, y] of shared) expect(await topmostAt(page, x, y)).toBe('vl-dialog');
    // The rest of the offer is dimmed by the barrier, like everything under a modal.
    const y = bar.y + bar.height / 2;
    const beside = [bar.x + 12, bar.x + bar.width - 12].filter(
      (x) => x < card.x || x > card.x + card.width || y > card.y + card.height,
    );
    for (const x of beside) expect(await topmostAt(page, x, y)).toBe('vl-dialog-barrier');
    await page.screenshot({ path: 'test-results/layers-tablet-dialog.png' });

    // Once the dialog is gone the offer takes taps again.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await topmostAt(page, bar.x + 12, bar.y + bar.height / 2)).toBe('vl-snackbar');
  });
});

test.describe('phone', () => {
  test('a toast stands above the offer, and over the dialog and the viewer', async ({ page }) => {
    await page.goto('/');
    await expect(offer(page)).toBeVisible();
    // One chip left: a tap on the tile says "请选择两个颜色".
    await page.locator('.vl-work-chip[data-index="1"]').click();
    await page.getByRole('button', { name: /^生成壁纸/ }).click();
    const toast = page.locator('.vl-toast', { hasText: '请选择两个颜色' });
    await expect(toast).toBeVisible();
    await animationsDone(page); // the toast's move above the offer
    const bar = await boxOf(offer(page));
    const shown = await boxOf(toast);
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y - 8 + 0.5);
    expect(await topmostAt(page, shown.x + shown.width / 2, shown.y + shown.height / 2)).toBe(
      'vl-toast',
    );
    await page.screenshot({ path: 'test-results/layers-phone-toast-offer.png' });

    // Saved from a dialog with the offer still up: "壁纸已下载" shows over the viewer.
    await page.locator('.vl-work-chip[data-index="1"]').click();
    await page.getByRole('button', { name: /^生成壁纸/ }).click();
    await page
      .getByRole('dialog', { name: '保存壁纸' })
      .getByRole('button', { name: '保存查看' })
      .click();
    const saved = page.locator('.vl-toast', { hasText: '壁纸已下载' });
    await expect(saved).toBeVisible();
    await expect(page.locator('.vl-image-viewer')).toBeVisible();
    const box = await boxOf(saved);
    expect(await topmostAt(page, box.x + box.width / 2, box.y + box.height / 2)).toBe('vl-toast');
    // The viewer covers the offer.
    expect(await topmostAt(page, bar.x + 12, bar.y + bar.height / 2)).toBe('vl-image-viewer');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('.vl-image-viewer')).toHaveCount(0);
    await animationsDone(page); // the toast's move back above the offer
    const after = await boxOf(saved);
    expect(after.y + after.height).toBeLessThanOrEqual(bar.y - 8 + 0.5);
    await page.screenshot({ path: 'test-results/layers-phone-saved-offer.png' });
  });
});
