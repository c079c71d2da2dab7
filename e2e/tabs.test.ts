/*
 * Checks a two-tab shell in the browser: the drawing and motion of its bottom bar, the state each
 * tab keeps while hidden, and what the back button does. Nearly all of it runs on the counters
 * scenario of a harness page, and one test runs on the app itself at the root. Each test loads its
 * own page, so no test depends on another. The helpers find a tab by its accessible name and
 * measure the box inside it, while the width animation is read inside the page by
 * sampleTransitions. The pixel figures assume a viewport 390 wide and 844 high.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { animationsDone, cubicBezier, sampleTransitions } from './transitions';

const counters = 'harness/tabs.html?scenario=counters';

/**
 * The lookup goes through the tab's accessible name because an unselected pill holds no text to
 * search for.
 */
const pill = (page: Page, name: string) => page.getByRole('tab', { name }).locator('.vl-pill');

/**
 * Measures the box as it is at this moment, in mid-animation too, so a caller that wants a resting
 * size must not have just switched tabs.
 */
async function box(page: Page, name: string) {
  const b = await pill(page, name).boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the tab at
  // fault.
  if (!b) throw new Error(`no box for ${name}`);
  return b;
}

test.describe('tab shell with the style 9 bar', () => {
  test('draws the selected item wide, tinted and labelled, the other narrow and grey', async ({
    page,
  }) => {
    await page.goto(counters);
    const first = await box(page, '制作');
    const second = await box(page, '探索');
    expect(first.width).toBeCloseTo(160, 1);
    // One digit of precision means a tolerance of 0.05, so 37.33 also accepts a computed 37.333.
    expect(first.height).toBeCloseTo(37.33, 1);
    expect(second.width).toBeCloseTo(100, 1);
    expect(second.height).toBeCloseTo(37.33, 1);
    await expect(pill(page, '制作')).toHaveCSS('background-color', 'rgba(95, 173, 201, 0.15)');
    // Computed colours are compared as text: this is white with zero alpha, and the keyword
    // transparent would read rgba(0, 0, 0, 0) and fail.
    await expect(pill(page, '探索')).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
    await expect(page.getByRole('tab', { name: '制作' })).toHaveAttribute('aria-selected', 'true');
    await expect(pill(page, '制作').getByText('制作')).toBeVisible();
    // toContainText reads hidden text too, so this proves that the label is absent from the pill
    // and not merely invisible.
    await expect(pill(page, '探索')).not.toContainText('探索');
    await expect(pill(page, '探索').locator('.vl-pill-icon')).toHaveCSS(
      'color',
      'rgb(158, 158, 158)',
    );
    // 56 high, boxes centred in the row; the row keeps 7 % of the width on each side.
    const bar = await page.locator('.vl-style9').boundingBox();
    expect(bar?.height).toBeCloseTo(56, 1);
    expect(bar!.y + bar!.height).toBeCloseTo(844, 1);
    // 390 * 0.07 is 27.3, the left margin that the first box has to clear.
    expect(first.x).toBeGreaterThan(390 * 0.07);
    // Half of the 56-high bar is 28, so a 37.33-high box leaves about 9.33 free above and below.
    expect(first.y + first.height / 2).toBeCloseTo(bar!.y + 28, 1);
    await page.screenshot({ path: 'test-results/tabs-style9-start.png' });
  });

  test('the bar draws exactly its reference pictures, before and after a switch', async ({
    page,
  }) => {
    await page.goto(counters);
    const bar = page.locator('.vl-navbar');
    await expect(bar).toHaveScreenshot('style9-first-tab.png', { scale: 'device' });
    // A click through the mouse, so that no keyboard focus ring is drawn.
    const b = (await page.getByRole('tab', { name: '探索' }).boundingBox())!;
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    // No wait for the 400 ms slide is needed: toHaveScreenshot runs finite transitions to their
    // end and retries until the picture is stable.
    await expect(bar).toHaveScreenshot('style9-second-tab.png', { scale: 'device' });
  });

  test('a tap switches at once and animates the boxes over 400 ms', async ({ page }) => {
    await page.goto(counters);
    // The sampler looks its targets up with document.querySelector inside the page, so it needs
    // selector strings and cannot take the pill locator.
    const pillOf = (name: string) => `[role="tab"][aria-label="${name}"] .vl-pill`;
    // Results come back in the order of targets: the newly selected box first, then the one that
    // loses the selection.
    const [grown, shrunk] = await sampleTransitions(page, {
      click: '[role="tab"][aria-label="探索"]',
      targets: [pillOf('探索'), pillOf('制作')],
      property: 'width',
      fraction: 0.5,
    });
    for (const slide of [grown, shrunk]) {
      // The sampler answers null for a target that changed width without a transition.
      expect(slide, 'the box animates rather than jumps').not.toBeNull();
      expect(slide!.duration).toBe(400);
    }
    expect(grown!.keyframes).toEqual(['100px', '160px']);
    expect(shrunk!.keyframes).toEqual(['160px', '100px']);
    // Halfway through its time the ease curve has covered about 80 % of the way.
    expect(grown!.from).toBeCloseTo(100, 1);
    // The curve gives about 0.802 at half time, so the expected width is about 100 + 60 * 0.802 =
    // 148.1, with a tolerance of 0.5.
    expect(grown!.at).toBeCloseTo(100 + 60 * cubicBezier(0.25, 0.1, 0.25, 1, 0.5), 0);
    expect(grown!.to).toBeCloseTo(160, 1);
    // The narrowing box is held to its slot's new share at once, so only its bounds show.
    expect(shrunk!.at).toBeGreaterThan(100.5);
    // The half-pixel margins at both ends make sure that the reading lies inside the movement and
    // not at its start or finish.
    expect(shrunk!.at).toBeLessThan(159.5);
    expect(shrunk!.to).toBeCloseTo(100, 1);
    await expect(page.getByRole('heading', { name: '乙' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '甲' })).toBeHidden();
    await expect(pill(page, '探索').getByText('探索')).toBeVisible();
    await expect(pill(page, '制作')).not.toContainText('制作');
    await animationsDone(page); // the tints, left to run
    await page.screenshot({ path: 'test-results/tabs-style9-second.png' });
  });

  test('keeps a hidden tab’s state, scroll position and route stack', async ({ page }) => {
    await page.goto(counters);
    await page.getByRole('button', { name: '甲 打开' }).click();
    await expect(page.getByText('甲 详情')).toBeVisible();
    await page.getByRole('tab', { name: '探索' }).click();
    // The name includes the running count, so a pattern without the number keeps matching after
    // each click changes it.
    const count = page.getByRole('button', { name: /乙 计数/ });
    await count.click();
    await count.click();
    await page.getByTestId('scroll-乙').evaluate((el) => {
      el.scrollTop = 500;
    });
    // Back from tab 1 returns to tab 0 with its pushed page still on top.
    await page.evaluate(() => (window as unknown as { pressBack(): Promise<boolean> }).pressBack());
    // The detail page was opened before the switch, so seeing it again shows that this press
    // changed the tab and popped nothing.
    await expect(page.getByText('甲 详情')).toBeVisible();
    await page.getByRole('tab', { name: '探索' }).click();
    await expect(page.getByRole('button', { name: '乙 计数 2' })).toBeVisible();
    // A scroll offset is clamped to the scrollable range, so the harness content must overflow its
    // box by at least 500 for this value to hold.
    expect(await page.getByTestId('scroll-乙').evaluate((el) => el.scrollTop)).toBe(500);
  });

  test('a switch back keeps a tab’s pushed page; a tap on the selected tab pops it', async ({
    page,
  }) => {
    await page.goto(counters);
    await page.getByRole('tab', { name: '探索' }).click();
    await page.getByRole('button', { name: '乙 打开' }).click();
    await expect(page.getByText('乙 详情')).toBeVisible();
    await page.getByRole('tab', { name: '制作' }).click();
    await page.getByRole('tab', { name: '探索' }).click();
    await expect(page.getByText('乙 详情')).toBeVisible();
    // The click two steps earlier selected this tab and kept its detail page; this one lands on
    // the tab already selected and therefore pops.
    await page.getByRole('tab', { name: '探索' }).click();
    // Stricter than a visibility check: the popped page must have left the DOM, whereas the page
    // of a hidden tab stays in it.
    await expect(page.getByText('乙 详情')).not.toBeAttached();
    await expect(page.getByRole('heading', { name: '乙' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '探索' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the content ends above the bar and hidden tabs take no taps', async ({ page }) => {
    await page.goto(counters);
    const content = await page.locator('.vl-tab-switching').boundingBox();
    expect(content!.y + content!.height).toBeCloseTo(844 - 56, 1);
    await page.getByRole('tab', { name: '探索' }).click();
    // An inert subtree receives neither clicks nor focus. One such slot holding the first tab's
    // text means that the tab just left is the disabled one.
    await expect(page.locator('.vl-tab-slot[inert]')).toHaveCount(1);
    await expect(page.locator('.vl-tab-slot[inert]')).toContainText('甲');
  });

  test('the back button pops inside a tab, then returns to the first tab', async ({ page }) => {
    await page.goto(counters);
    await page.getByRole('tab', { name: '探索' }).click();
    await page.getByRole('button', { name: '乙 打开' }).click();
    await expect(page.getByText('乙 详情')).toBeVisible();
    // Resolves to whether the press was used: true for the pop, true for the return to the first
    // tab, false once neither is left to do.
    const press = () =>
      page.evaluate(() => (window as unknown as { pressBack(): Promise<boolean> }).pressBack());
    expect(await press()).toBe(true);
    await expect(page.getByText('乙 详情')).toBeHidden();
    await expect(page.getByRole('tab', { name: '探索' })).toHaveAttribute('aria-selected', 'true');
    expect(await press()).toBe(true);
    await expect(page.getByRole('tab', { name: '制作' })).toHaveAttribute('aria-selected', 'true');
    expect(await press()).toBe(false);
  });

  test('the bar ignores a large text setting while pages follow it', async ({ page }) => {
    // The address in counters already carries a query, so further options are joined with an
    // ampersand.
    await page.goto(`${counters}&textScale=2`);
    await expect(pill(page, '制作').locator('.vl-fit-label')).toHaveCSS('font-size', '12px');
    expect((await box(page, '制作')).height).toBeCloseTo(37.33, 1);
    await expect(page.getByRole('heading', { name: '甲' })).toHaveCSS('font-size', '40px');
    await page.screenshot({ path: 'test-results/tabs-text-scale.png' });
  });

  test('shrinks a label too wide for its box and leaves a short one as it is', async ({ page }) => {
    await page.goto(`${counters}&longTitle=1`);
    const name = '一个非常非常长的标签文字示例';
    const boxOf = await box(page, name);
    // boundingBox measures after CSS transforms, so this is the size of the label as shrunk on
    // screen.
    const text = await pill(page, name).locator('.vl-fit-label-text').boundingBox();
    // For a box 160 wide the limit is 160 - 10 - 22 - 8 + 0.5 = 120.5, the last half pixel being
    // slack for rounding.
    expect(text!.width).toBeLessThan(boxOf.width - 10 - 22 - 8 + 0.5);
    expect(text!.x + text!.width).toBeLessThanOrEqual(boxOf.x + boxOf.width - 5 + 0.5);
    // The limit is 14.4 pixels, so a label that wrapped onto a second line at its 12-pixel size
    // would fail.
    expect(text!.height).toBeLessThan(12 * 1.2);
    await page.screenshot({ path: 'test-results/tabs-long-label.png' });
    await page.getByRole('tab', { name: '探索' }).click();
    await expect(pill(page, '探索').locator('.vl-fit-label-text')).toHaveCSS('transform', 'none');
  });

  test('the app starts on the Work tab and switches to Explore and back', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '制作' })).toHaveAttribute('aria-selected', 'true');
    await expect(pill(page, '制作').getByText('制作')).toBeVisible();
    await expect(pill(page, '探索')).not.toContainText('探索');
    expect((await box(page, '制作')).width).toBeCloseTo(160, 1);
    await page.screenshot({ path: 'test-results/tabs-app-work.png' });
    await page.getByRole('tab', { name: '探索' }).click();
    await expect(page.locator('.vl-explore-tile')).toHaveCount(10);
    await expect(page.locator('.vl-explore-tile').first()).toBeVisible();
    // Outlasts the 400 ms slide of the boxes, so the screenshot shows the bar at rest.
    await page.waitForTimeout(450);
    await page.screenshot({ path: 'test-results/tabs-app-explore.png' });
    await page.getByRole('tab', { name: '制作' }).click();
    await expect(page.locator('.vl-explore-tile').first()).toBeHidden();
    await expect(page.getByRole('tab', { name: '制作' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the bar is an accessible tab list', async ({ page }) => {
    await page.goto(counters);
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(2);
    // The label's colours are the app's fixed theme colours; contrast is not judged here.
    const results = await new AxeBuilder({ page })
      .include('.vl-navbar')
      .disableRules(['color-contrast'])
      .analyze();
    // Comparing with an empty list, not a count, makes a failure print the violated rules.
    expect(results.violations).toEqual([]);
  });
});
