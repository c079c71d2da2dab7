/*
 * Drives the Explore tab in a real browser: the grid of gradient tiles, the credit line under it
 * and the dialog a tile opens. Most tests enter through openExplore, which returns once the tab
 * reports itself selected, and then measure through the tiles locator. The first test clicks the
 * tab itself, since it counts what exists one frame after the click. Positions are compared with
 * fixed numbers, so the results depend on the viewport the tests run at.
 */
import { expect, type Page, test } from '@playwright/test';

async function openExplore(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '探索' }).click();
  await expect(page.getByRole('tab', { name: '探索' })).toHaveAttribute('aria-selected', 'true');
}

const tiles = (page: Page) => page.locator('.vl-explore-tile');

test.describe('Explore tab', () => {
  test('a tap as soon as the chips show draws the tiles in the first frame', async ({ page }) => {
    await page.goto('/');
    // Explore is part of the first load: nothing is fetched at the tap.
    await expect(page.locator('.vl-work-chip')).toHaveCount(5);
    // Click and count share one evaluate because separate Playwright calls would let frames pass
    // in between. The click handlers run synchronously, and the animation frame callback comes
    // before the next paint.
    const drawn = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          document.querySelectorAll<HTMLElement>('[role=tab]')[1].click();
          requestAnimationFrame(() =>
            resolve(document.querySelectorAll('.vl-explore-tile').length),
          );
        }),
    );
    expect(drawn).toBe(10);
  });

  test('shows ten gradient tiles in five rows of two, 145 x 224.1 each', async ({ page }) => {
    await openExplore(page);
    await expect(tiles(page)).toHaveCount(10);
    const boxes = await tiles(page).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    for (const b of boxes) {
      expect(b.width).toBeCloseTo(145, 1);
      // Width over height is 11 : 17, so 145 wide gives 2465 / 11 = 224.09 high. One digit of
      // closeness allows an error below 0.05.
      expect(b.height).toBeCloseTo((145 * 17) / 11, 1);
    }
    expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(5);
    // Two left edges mean two columns: the second starts at 40 + 145 + a gap of 20 = 205.
    expect(new Set(boxes.map((b) => Math.round(b.x)))).toEqual(new Set([40, 205]));
    expect(boxes[0].y).toBeCloseTo(80, 1);
    // Tiles come in document order, so index 2 opens the second row, one tile height plus a 30 gap
    // further down.
    expect(boxes[2].y - boxes[0].y).toBeCloseTo(224.09 + 30, 1);
    // The page is a bare scroll view on the tab's page surface (the theme's canvas colour).
    const surface = await page.evaluate(() => {
      // The point (10, 40) lies left of the first column and above the first row, so no tile is
      // hit. Elements come topmost first, and transparent ones are skipped until one paints a
      // colour.
      for (const el of document.elementsFromPoint(10, 40)) {
        const color = getComputedStyle(el).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      return null;
    });
    expect(surface).toBe('rgb(250, 250, 250)');
    await page.screenshot({ path: 'test-results/explore-top.png' });
  });

  test('names each tile by its two colours and paints its gradient top to bottom', async ({
    page,
  }) => {
    await openExplore(page);
    await expect(page.getByRole('button', { name: '#63aecd #ffcdb2' })).toBeVisible();
    const ninth = page.getByRole('button', { name: '#005b87 #9eb2b1' });
    await expect(ninth).toHaveCount(1);
    const image = await ninth.evaluate((el) => getComputedStyle(el).backgroundImage);
    // Top to bottom is the default direction, which computed style leaves out; a colour straight
    // after the bracket therefore rules out any other angle. #005b87 reads back as 0, 91, 135.
    expect(image).toMatch(/^linear-gradient\(rgb\(0, 91, 135\).*rgb\(158, 178, 177\)/);
    await expect(ninth).toHaveCSS('border-radius', '6px');
  });

  test('the credit line sits below the grid in the primary colour at half opacity', async ({
    page,
  }) => {
    await openExplore(page);
    const credit = page.getByText('灵感来源 · Orvanel');
    await credit.scrollIntoViewIfNeeded();
    await expect(credit).toBeVisible();
    await expect(credit).toHaveCSS('color', 'rgba(95, 173, 201, 0.5)');
    await expect(credit).toHaveCSS('font-size', '12px');
    // Both boxes measured at one moment, so a scroll still settling cannot come between them.
    const { gap, height } = await page.evaluate(() => {
      const all = document.querySelectorAll('.vl-explore-tile');
      const last = all[all.length - 1].getBoundingClientRect();
      // Ancestors can have the same textContent, so only an element without child elements counts
      // as the line itself.
      const line = [...document.querySelectorAll('*')].find(
        (el) => el.childElementCount === 0 && el.textContent === '灵感来源 · Orvanel',
      );
      const box = (line as Element).getBoundingClientRect();
      return { gap: box.y - last.bottom, height: box.height };
    });
    expect(gap).toBeCloseTo(20, 1);
    expect(height).toBeCloseTo(56, 1);
    await page.screenshot({ path: 'test-results/explore-bottom.png' });
  });

  test('the first tile opens the save dialog with its two colours', async ({ page }) => {
    await openExplore(page);
    await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('#63aecd')).toBeVisible();
    await expect(dialog.getByText('#ffcdb2')).toBeVisible();
    await page.screenshot({ path: 'test-results/explore-dialog.png' });
  });
});
