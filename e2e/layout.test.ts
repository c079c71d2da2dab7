/*
 * Lays the app out on tablet and desktop screens and checks that nothing spills over the window,
 * that tiles take the screen's shape and that text columns stay narrow. The loop over screens
 * registers the same three tests for each entry, with its own viewport, pixel ratio and touch
 * setting. The last group resizes one open window instead, to see when the photo's canvas is made
 * again. Screenshots go through shot, measurements of overflow through widest.
 */
import { expect, type Page, test } from '@playwright/test';

// Tablets and desktops: the window, its screen (the wallpaper's shape), the pixel ratio and
// whether it is touched; each with the Explore grid's column count.
const screens = [
  { width: 768, height: 1024, dpr: 2, touch: true, columns: 2 },
  { width: 1024, height: 1366, dpr: 2, touch: true, columns: 3 },
  { width: 1440, height: 900, dpr: 1, touch: false, columns: 5 },
  { width: 1920, height: 1080, dpr: 1, touch: false, columns: 5 },
];

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/${name}.png` });
  // With SHOTS_DIR set, a second copy goes to that folder; the one under test-results is written
  // either way.
  if (process.env.SHOTS_DIR)
    await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` });
}

/** The right edge of the widest thing on the page, and the window's width. */
const widest = (page: Page) =>
  page.evaluate(() => {
    let right = 0;
    for (const el of document.querySelectorAll('body *')) {
      const r = el.getBoundingClientRect();
      // Boxes without an area are passed over, since they draw nothing that could stick out.
      if (r.width > 0 && r.height > 0) right = Math.max(right, r.right);
    }
    // Two views of overflow: an element's right edge can pass the window even when clipping keeps
    // the page from scrolling, while scrollWidth tells whether it can scroll.
    return { right, width: window.innerWidth, scroll: document.documentElement.scrollWidth };
  });

for (const s of screens) {
  test.describe(`${s.width} x ${s.height}`, () => {
    // The screen is set along with the viewport because the wallpaper tiles take their shape from
    // it.
    test.use({
      viewport: { width: s.width, height: s.height },
      screen: { width: s.width, height: s.height },
      deviceScaleFactor: s.dpr,
      isMobile: false,
      hasTouch: s.touch,
    });

    test('Work: nothing wider than the window, chips in their column, the tile in the screen’s shape', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByText('需要帮助吗？')).toBeVisible();
      // Starting the tour and skipping it clears both the offer and the overlay, which would
      // otherwise lie over the page being measured.
      await page.getByRole('button', { name: '查看' }).click();
      await page.getByRole('button', { name: '跳过' }).click();
      await expect(page.locator('.vl-work-chip')).toHaveCount(5);
      await page.waitForTimeout(400); // the chips' scale has settled
      const { right, width, scroll } = await widest(page);
      expect(right).toBeLessThanOrEqual(width);
      expect(scroll).toBe(width);

      const tile = await page.getByRole('button', { name: '生成壁纸' }).boundingBox();
      // Compares ratios, so the tile may have any size: 768 x 1024 asks for 0.75, 1440 x 900 for
      // 1.6. A missing tile gives 0 and fails.
      expect((tile?.width ?? 0) / (tile?.height ?? 1)).toBeCloseTo(s.width / s.height, 1);
      const row = await page.locator('.vl-work-page__bottom').boundingBox();
      for (const chip of await page.locator('.vl-work-chip').all()) {
        const box = await chip.boundingBox();
        expect(box?.x).toBeGreaterThanOrEqual(row?.x ?? 0);
        expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(
          (row?.x ?? 0) + (row?.width ?? 0),
        );
      }
      // The bar's items sit in a centred bar of a phone's width.
      const bar = await page.getByRole('tablist').boundingBox();
      expect(bar?.width).toBeLessThanOrEqual(480);
      // Left edge plus half the width is the bar's centre, which must match the window's centre to
      // within half a pixel.
      expect((bar?.x ?? 0) + (bar?.width ?? 0) / 2).toBeCloseTo(s.width / 2, 0);
      await shot(page, `layout-${s.width}-work`);

      // A picked photo is shown from a square of its displayed size in device pixels.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '选择照片' }).click();
      await (await chooser).setFiles(
        new URL('./fixtures/work/bands.jpg', import.meta.url).pathname,
      );
      const image = page.locator('canvas.vl-work-page__image');
      await expect(image).toBeVisible();
      const sizes = await image.evaluate((el) => {
        const canvas = el as HTMLCanvasElement;
        // canvas.width counts the bitmap's pixels, the box CSS pixels; at a ratio of 2, a canvas
        // shown 300 wide should hold 600.
        return [canvas.width, Math.round(canvas.getBoundingClientRect().width * devicePixelRatio)];
      });
      // One pixel of difference is left for rounding.
      expect(Math.abs((sizes[0] ?? 0) - (sizes[1] ?? 0))).toBeLessThanOrEqual(1);
    });

    test('Explore: an auto-filling grid of tiles in the screen’s shape', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('tab', { name: '探索' }).click();
      const tiles = page.locator('.vl-explore-tile');
      await expect(tiles).toHaveCount(10);
      const boxes = await tiles.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      );
      // Tiles in one grid row share the same top, so those level with the first tile give the
      // number of columns.
      const firstRow = boxes.filter((b) => b.y === boxes[0]?.y);
      expect(firstRow).toHaveLength(s.columns);
      for (const b of boxes) {
        expect(b.width).toBeLessThanOrEqual(240);
        expect(b.width / b.height).toBeCloseTo(s.width / s.height, 1);
      }
      const { right, width } = await widest(page);
      expect(right).toBeLessThanOrEqual(width);
      await shot(page, `layout-${s.width}-explore`);
    });

    test('more and about: a centred column with lines of a readable length', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: '更多' }).click();
      const card = await page.locator('.more-item', { hasText: '关于Vellune' }).boundingBox();
      expect(card?.width).toBeLessThanOrEqual(640);
      await page.waitForTimeout(400);
      await shot(page, `layout-${s.width}-more`);
      await page.getByText('关于Vellune').click();
      const text = page.locator('.about-content');
      await expect(text).toBeVisible();
      // The about text is 12 units a character: at most about 70 to a line.
      const line = await text.evaluate((el) => {
        const style = getComputedStyle(el);
        // clientWidth includes the padding, so it is taken off, with the left side standing for
        // both. 640 wide with 20 of padding and a 12px font leaves 600 / 12 = 50 characters.
        const inner = el.clientWidth - Number.parseFloat(style.paddingLeft) * 2;
        return inner / Number.parseFloat(style.fontSize);
      });
      expect(line).toBeLessThanOrEqual(70);
      const { right, width } = await widest(page);
      expect(right).toBeLessThanOrEqual(width);
      await page.waitForTimeout(400);
      await shot(page, `layout-${s.width}-about`);
    });
  });
}

test.describe('a window that changes size', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: false });

  test('a picked photo is made again for a larger display, and only for a larger one', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('.vl-work-chip')).toHaveCount(5);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择照片' }).click();
    await (await chooser).setFiles(new URL('./fixtures/work/bands.jpg', import.meta.url).pathname);
    const image = page.locator('canvas.vl-work-page__image');
    await expect(image).toBeVisible();
    // Each canvas is named once, so a remade picture (a new canvas) gets a new name.
    const sizes = () =>
      image.evaluate((el) => {
        const canvas = el as HTMLCanvasElement;
        // The name lives on the element itself and is set when absent, so reading the sizes again
        // does not rename a canvas that stayed.
        canvas.dataset.seen ??= String(Math.random());
        return {
          natural: canvas.width,
          shown: Math.round(canvas.getBoundingClientRect().width * devicePixelRatio),
          src: canvas.dataset.seen,
        };
      });
    const phone = await sizes();
    expect(Math.abs(phone.natural - phone.shown)).toBeLessThanOrEqual(1);

    // Across the 600 breakpoint to a desktop window: the picture is shown larger and made anew.
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect
      .poll(async () => {
        const now = await sizes();
        // Being larger is not enough: right after the resize the old canvas may just be stretched.
        // The bitmap must have caught up with the displayed size as well.
        return now.shown > phone.shown && Math.abs(now.natural - now.shown) <= 1;
      })
      .toBe(true);
    const wide = await sizes();
    expect(wide.src).not.toBe(phone.src);
    // The palette and the chips are the photo's still.
    await expect(page.locator('.vl-work-chip')).not.toHaveCount(0);

    // Back to the phone: the larger picture is kept, drawn smaller.
    await page.setViewportSize({ width: 390, height: 844 });
    // Leaves time for an unwanted remake to happen, since an immediate check could not tell a kept
    // picture from one about to be replaced.
    await page.waitForTimeout(800);
    const back = await sizes();
    // The same name means the same canvas element; the next check shows that it is drawn at the
    // first size again.
    expect(back.src).toBe(wide.src);
    expect(back.shown).toBe(phone.shown);
    await shot(page, 'layout-resized-back');
  });
});
