/*
 * Walks the first-run guide as a new user meets it: the offer in a snackbar, the tour it starts,
 * and the ways both give way to other pages, tabs and screen sizes. Playwright gives each test a
 * fresh browser context, so the offer is there at the start, while a reload inside a test keeps
 * what was stored and shows whether it returns. The locators below are shared by the tests.
 * Positions are read after animations end or are polled, because the bar and the highlight move.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { animationsDone } from './transitions';

/** Saves a screenshot under test-results/ (and into SHOTS_DIR when set, which other runs leave alone). */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/${name}.png` });
  if (process.env.SHOTS_DIR)
    await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` });
}

const offer = (page: Page) => page.getByText('需要帮助吗？');
const overlay = (page: Page) => page.getByRole('dialog', { name: '新手引导' });
const hint = (page: Page) => page.locator('.vl-coach__contents');
/**
 * The button laid over the highlighted spot. Its box is what the tests measure as the hole, and
 * clicking it moves the tour on.
 */
const target = (page: Page) => page.getByRole('button', { name: '下一步' });

/** Bytes in the settings box file; the puts of "key_guide" are not awaited, so tests wait for them. */
const boxBytes = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Looking up a directory or file that does not exist yet rejects, which is reported as 0
    // bytes, so a poll can start before the first write.
    try {
      const documents = await root.getDirectoryHandle('documents');
      return (await (await documents.getFileHandle('cache.vbox')).getFile()).size;
    } catch {
      return 0;
    }
  });

async function rectOf(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible; throwing here names the selector
  // instead of failing later on a null read.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

test.describe('First-run guide', () => {
  test('the offer comes in the same change of the page as the first chips', async ({ page }) => {
    // Whether the offer was there when the first chip appeared, seen by the page itself.
    await page.addInitScript(() => {
      // Installed before the page's own scripts run. The observer is called after a batch of DOM
      // changes, so the first call that finds a chip sees the page as that batch left it.
      // Disconnecting keeps a later offer from overwriting the answer.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.vl-work-chip')) return;
        seen.disconnect();
        // The dataset key offerWithChips becomes the attribute data-offer-with-chips, which the
        // test reads from outside.
        document.documentElement.dataset.offerWithChips = String(
          document.body.textContent?.includes('需要帮助吗？'),
        );
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(offer(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-offer-with-chips', 'true');
  });

  test('offers the tour once; "查看" shows it a second later; it walks four targets', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(offer(page)).toBeVisible();
    await expect(page.getByText('查看新手引导，了解如何制作自己的渐变壁纸')).toBeVisible();
    await expect(offer(page)).toHaveCSS('font-weight', '800');
    await page.waitForTimeout(400); // the bar has slid in
    await shot(page, 'guide-offer');

    await page.getByRole('button', { name: '查看' }).click();
    const tapped = Date.now();
    await expect(offer(page)).toHaveCount(0);
    await expect(overlay(page)).toBeVisible();
    // The clock starts after the click call has returned, when part of the second has already gone
    // by; 900 leaves room for that.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(900);

    // 1: the picture area, its hint below it.
    await expect(hint(page)).toHaveText('点击选择你的摄影作品');
    await animationsDone(page); // the hole has moved onto its target
    const picture = await rectOf(page, '.vl-work-page__picture');
    const hole = await target(page).boundingBox();
    // The hole reaches 20 beyond the picture on both sides: it starts 20 further left and is 40
    // wider. With 0 digits the match must be within half a pixel.
    expect(hole?.x).toBeCloseTo(picture.x - 20, 0);
    expect(hole?.width).toBeCloseTo(picture.width + 40, 0);
    const content = await rectOf(page, '.vl-coach__content');
    expect(content.y).toBeCloseTo((hole?.y ?? 0) + (hole?.height ?? 0), 0);
    await expect(page.locator('.vl-guide-hint')).toHaveCSS('font-size', '20px');
    await expect(page.locator('.vl-guide-hint')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await shot(page, 'guide-step-1');
    await expect(target(page)).toBeFocused();
    const findings = await new AxeBuilder({ page })
      .include('.vl-coach')
      .disableRules(['color-contrast'])
      .analyze();
    expect(
      findings.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
    ).toEqual([]);

    const steps = [
      ['点击颜色小块更新搭配', 'guide-step-2'],
      ['点击渐变图块生成壁纸', 'guide-step-3'],
      ['关于Vellune的更多故事', 'guide-step-4'],
    ] as const;
    // The first click leaves step 1, so the list starts with the hint of step 2. The hint's text
    // is awaited before the pause, which gives the highlight time to arrive for the screenshot.
    for (const [text, name] of steps) {
      await target(page).click();
      await expect(hint(page)).toHaveText(text);
      await page.waitForTimeout(700);
      await shot(page, name);
    }
    // 4: a circle around the more button.
    const more = await rectOf(page, '.vl-work-page__more');
    // Half of the longer side plus the 20 margins makes the square hole round: a button of 48 x 48
    // would need (48 + 40) / 2 = 44px.
    await expect(target(page)).toHaveCSS(
      'border-radius',
      `${(Math.max(more.width, more.height) + 40) / 2}px`,
    );

    await target(page).click();
    await expect(overlay(page)).toHaveCount(0);

    // A restart offers nothing: "key_guide" was stored false.
    await page.reload();
    await expect(page.locator('.vl-work-chip')).toHaveCount(5);
    // A count of 0 would pass at once, before a late offer had the chance to appear, hence the
    // pause first.
    await page.waitForTimeout(1000);
    await expect(offer(page)).toHaveCount(0);
  });

  test('a photo picked while the offer shows brings no second offer', async ({ page }) => {
    await page.goto('/');
    await expect(offer(page)).toBeVisible();
    // The wait is set up before the click and awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择照片' }).click();
    await (await chooser).setFiles(new URL('./fixtures/work/bands.jpg', import.meta.url).pathname);
    await expect(page.locator('canvas.vl-work-page__image')).toBeVisible();
    await expect(page.locator('.vl-snackbar')).toHaveCount(1);
    // Swipe the offer away: it closes and is not offered again after a restart.
    const bar = await rectOf(page, '.vl-snackbar');
    // The drag starts 10 below the bar's top edge and ends 150 below it, 140 of travel. The steps
    // send intermediate moves, as a real swipe would.
    await page.mouse.move(bar.x + bar.width / 2, bar.y + 10);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, bar.y + 150, { steps: 8 });
    await page.mouse.up();
    await expect(page.locator('.vl-snackbar')).toHaveCount(0);
    // The choice is written without being awaited, so a reload before the file has content could
    // come too early and bring the offer back.
    await expect.poll(() => boxBytes(page)).toBeGreaterThan(0);
    await page.reload();
    await expect(page.locator('.vl-work-chip')).toHaveCount(5);
    await page.waitForTimeout(1000);
    await expect(offer(page)).toHaveCount(0);
  });

  test('the offer stands above the tab bar, whose items stay reachable', async ({ page }) => {
    await page.goto('/');
    await expect(offer(page)).toBeVisible();
    const bar = await rectOf(page, '.vl-navbar');
    await expect
      .poll(async () => {
        const snackbar = await rectOf(page, '.vl-snackbar');
        // Polled, since the bar may still be sliding in. At rest its bottom edge is 8 above the
        // tab bar.
        return Math.round(snackbar.y + snackbar.height);
      })
      .toBe(Math.round(bar.y - 8));
    await page.getByRole('tab', { name: '探索' }).click();
    await expect(page.getByRole('tab', { name: '探索' })).toHaveAttribute('aria-selected', 'true');
    await expect(offer(page)).toBeVisible();
    await shot(page, 'guide-offer-above-bar');
  });

  test('a tour started from under the more page waits for the Work page', async ({ page }) => {
    await page.goto('/');
    await expect(offer(page)).toBeVisible();
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByText('关于Vellune')).toBeVisible();
    // No bar shows under the more page: the offer sits at the bottom.
    await expect
      .poll(async () => {
        const snackbar = await rectOf(page, '.vl-snackbar');
        return Math.round(snackbar.y + snackbar.height);
      })
      .toBe(844 - 10);
    await page.getByRole('button', { name: '查看' }).click();
    await expect(offer(page)).toHaveCount(0);
    // Longer than the one-second delay of the tour, so a tour that did not wait for its page would
    // be on screen by now.
    await page.waitForTimeout(1500);
    await expect(overlay(page)).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(overlay(page)).toBeVisible();
    await expect(hint(page)).toHaveText('点击选择你的摄影作品');
    await animationsDone(page); // the hole has moved onto its target
    const picture = await rectOf(page, '.vl-work-page__picture');
    const hole = await target(page).boundingBox();
    expect(hole?.x).toBeCloseTo(picture.x - 20, 0);
    expect(hole?.width).toBeCloseTo(picture.width + 40, 0);
    await shot(page, 'guide-tour-after-more');
  });

  test('a tour started on the Explore tab waits for the Work tab', async ({ page }) => {
    await page.goto('/');
    await expect(offer(page)).toBeVisible();
    await page.getByRole('tab', { name: '探索' }).click();
    await page.getByRole('button', { name: '查看' }).click();
    // Outlasts the tour's delay again, this time with its targets on the tab that is not selected.
    await page.waitForTimeout(1500);
    await expect(overlay(page)).toHaveCount(0);
    await page.getByRole('tab', { name: '制作' }).click();
    await expect(overlay(page)).toBeVisible();
    await expect(hint(page)).toHaveText('点击选择你的摄影作品');
  });

  test('the highlight follows its target when the phone turns', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '查看' }).click();
    await expect(hint(page)).toHaveText('点击选择你的摄影作品');
    await animationsDone(page);
    // Turned: from 844 wide the Work page is laid out anew, the picture elsewhere.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect
      .poll(async () => {
        // Both boxes are read anew in each round, because the picture and the hole can move at
        // different moments after the turn.
        const picture = await rectOf(page, '.vl-work-page__picture');
        const hole = await target(page).boundingBox();
        // Yields how far the hole is from the picture grown by 20 on each side, in the order x, y,
        // width, height. For a picture at x 100 and 300 wide, the hole must be at 80 and 340 wide.
        // A missing hole counts as zeros and fails on its width.
        return [hole?.x, hole?.y, hole?.width, hole?.height].map((v, i) =>
          Math.round(
            (v ?? 0) - [picture.x - 20, picture.y - 20, picture.width + 40, picture.height + 40][i],
          ),
        );
      })
      .toEqual([0, 0, 0, 0]);
    await shot(page, 'guide-turned');
  });
});
