import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

// Three labels keep the brand's colours by design, below the 4.5:1 text contrast: the selected
// tab's label (the primary colour on its own 15 % tint), the about page's store button and the
// save dialog's button (the primary colour on white). Below 600 wide the Explore page's credit
// line joins them (the primary colour at half opacity, below the fold); from 600 wide, where
// it shows at once, it has a shade that passes. They are left out of the contrast rule only;
// every other rule applies to them.
const brandColouredLabels = [
  '.vl-fit-label-text',
  '.about-store > span',
  '.vl-save-dialog__button > span',
];
const phoneOnlyLabels = ['.vl-explore-credit'];

/**
 * Serious and critical findings of axe on what the page shows now. Where the person asks for
 * more contrast every text is held to the contrast rule, the brand-coloured labels too.
 */
async function seriousFindings(page: Page, { moreContrast = false } = {}) {
  const narrow = (page.viewportSize()?.width ?? 0) < 600;
  const brand = narrow ? [...brandColouredLabels, ...phoneOnlyLabels] : brandColouredLabels;
  const excluded = moreContrast ? [] : brand;
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
  const everyRule = await new AxeBuilder({ page })
    .withTags(tags)
    .disableRules(['color-contrast'])
    .analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of excluded) contrast = contrast.exclude(selector);
  const contrastOnly = await contrast.analyze();
  return [...everyRule.violations, ...contrastOnly.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// The phone of the other tests, a portrait tablet, a landscape tablet and two desktops.
const widths = [
  [390, 844],
  [320, 640],
  [768, 1024],
  [1024, 768],
  [1440, 900],
  [1920, 1080],
] as const;

for (const [width, height] of widths) {
  test.describe(`every screen passes an accessibility check at ${width} wide`, () => {
    if (width !== 390)
      test.use({
        viewport: { width, height },
        screen: { width, height },
        isMobile: false,
        hasTouch: false,
        deviceScaleFactor: 1,
      });

    test('the Work tab, with the guide offer showing', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: /^#[0-9a-f]{6}$/ }).first()).toBeVisible();
      await expect(page.getByText('需要帮助吗？')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('the Explore tab and the save dialog', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('tab', { name: '探索' }).click();
      await expect(page.getByRole('button', { name: '#63aecd #ffcdb2' })).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('the more page and the about page', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: '更多' }).click();
      await expect(page.getByText('关于Vellune')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      await page.getByText('关于Vellune').click();
      await expect(page.getByText('很高兴你会喜欢Vellune！')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}

// When the person asks the system for more contrast, every text reaches 4.5:1, the
// brand-coloured labels included; the shades are darker ones of the same hues.
for (const [width, height] of [
  [390, 844],
  [1440, 900],
] as const) {
  test.describe(`with more contrast asked for, no text falls short at ${width} wide`, () => {
    if (width !== 390)
      test.use({
        viewport: { width, height },
        screen: { width, height },
        isMobile: false,
        hasTouch: false,
        deviceScaleFactor: 1,
      });
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ contrast: 'more' });
    });

    test('the Work tab with the offer, the Explore tab and the save dialog', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('需要帮助吗？')).toBeVisible();
      expect(await seriousFindings(page, { moreContrast: true })).toEqual([]);
      await page.getByRole('tab', { name: '探索' }).click();
      await expect(page.getByRole('button', { name: '#63aecd #ffcdb2' })).toBeVisible();
      // The credit line at the foot of the list, scrolled into sight as a person would.
      await page.locator('.vl-explore-credit').scrollIntoViewIfNeeded();
      expect(await seriousFindings(page, { moreContrast: true })).toEqual([]);
      await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await seriousFindings(page, { moreContrast: true })).toEqual([]);
    });

    test('the more page and the about page', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: '更多' }).click();
      await expect(page.getByText('关于Vellune')).toBeVisible();
      expect(await seriousFindings(page, { moreContrast: true })).toEqual([]);
      await page.getByText('关于Vellune').click();
      await expect(page.getByText('很高兴你会喜欢Vellune！')).toBeVisible();
      expect(await seriousFindings(page, { moreContrast: true })).toEqual([]);
    });
  });
}

test('under forced colours every control keeps a boundary, its state and the palette its colours', async ({
  page,
}) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/');
  await expect(page.getByText('需要帮助吗？')).toBeVisible();
  const controls = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="tab"]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      })
      .map((el) => {
        const css = getComputedStyle(el);
        const border = Number.parseFloat(css.borderTopWidth);
        const outline = css.outlineStyle === 'none' ? 0 : Number.parseFloat(css.outlineWidth);
        return {
          name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.className,
          boundary: Math.max(border, outline),
          on:
            el.getAttribute('aria-selected') === 'true' ||
            el.getAttribute('aria-pressed') === 'true',
          fill: css.backgroundColor,
        };
      }),
  );
  expect(controls.length).toBeGreaterThan(8);
  for (const c of controls) expect(c.boundary, c.name).toBeGreaterThanOrEqual(1);
  const on = controls.filter((c) => c.on);
  const off = controls.filter((c) => !c.on);
  // The selected tab and the two pressed chips, each bounded more heavily than the rest.
  expect(on.map((c) => c.name)).toEqual(expect.arrayContaining(['制作']));
  expect(on.length).toBeGreaterThanOrEqual(3);
  const heaviestOff = Math.max(...off.map((c) => c.boundary));
  for (const c of on) expect(c.boundary, c.name).toBeGreaterThan(heaviestOff);
  // The chips keep the photo's colours: five different fills.
  const chipFills = new Set(
    controls.filter((c) => /^#[0-9a-f]{6}$/.test(c.name)).map((c) => c.fill),
  );
  expect(chipFills.size).toBe(5);
  await page.screenshot({ path: 'test-results/forced-colours-work.png' });
});
