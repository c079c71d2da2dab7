/*
 * Drives a harness page that shows one bar per style and checks each bar by clicking it, measuring
 * it and reading its computed colours. The tests walk one list of style names: they load the page
 * with a query that sets the item count or the bare form, find the bar's section by its name, act
 * on it, then read the section's state text, which holds the selected index and the number of
 * pops. Pointer tests first centre a bar and click at raw screen coordinates, so they prove what
 * lies on top at that point. Selections and pop counts live in the page and last until the next
 * load, so the order of clicks within a test matters.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { animationsDone, cubicBezier, sampleTransitions } from './transitions';

/**
 * Twenty names, each of which must equal a section's data-style value to the letter. Their number
 * is also the number of sections the page must show before a test starts.
 */
const styleNames = [
  ...Array.from({ length: 18 }, (_, i) => `NavBarStyle.style${i + 1}`),
  'NavBarStyle.neumorphic',
  'BottomNavSimple (any other value)',
];

/**
 * Turns each run of other characters into one dash and drops a dash left at the end:
 * "BottomNavSimple (any other value)" becomes "BottomNavSimple-any-other-value".
 */
const fileName = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').replace(/-$/, '');

/**
 * Loads the page afresh, which puts selections and pop counts back to their start. The section
 * count is checked first because the check after it looks for sections without tabs and would pass
 * at once on a page that has no sections yet.
 */
async function open(page: Page, query = '') {
  await page.goto(`harness/catalogue.html${query}`);
  await expect(page.locator('section.cat-style')).toHaveCount(styleNames.length);
  // Every bar has drawn its items (styles may load on demand).
  await expect(page.locator('section.cat-style:not(:has([role="tab"]))')).toHaveCount(0);
}

/**
 * The name stands in quotes inside the selector because it can hold dots, spaces and parentheses.
 */
const section = (page: Page, name: string): Locator =>
  page.locator(`section[data-style="${name}"]`);

test('every style draws the sample items and can be tapped and screenshot', async ({ page }) => {
  await open(page);
  for (const name of styleNames) {
    const s = section(page, name);
    const tabs = s.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    await s.scrollIntoViewIfNeeded();
    // Gives running transitions time to end, so the picture shows the bar at rest; style 3's
    // slide, for one, takes 300 ms.
    await page.waitForTimeout(450);
    await s.screenshot({ path: `test-results/catalogue/${fileName(name)}.png` });
    // A tap on the item already selected pops its tab to the root.
    await tabs.nth(0).click();
    // Item 0 is selected on load, so this first tap changes no selection and only raises the pop
    // count from 0 to 1. The count must then stay at 1 below, which shows that moving to another
    // item does not pop.
    await expect(s.getByTestId('state')).toHaveText('selected 0 · pops 1');
    // The second item: a cell of the row; in the raised styles with 3 items, the middle one.
    const middle = s.locator('[data-middle-item]');
    // count() answers at once without waiting, which is enough here because the three tabs have
    // already been seen.
    const target = (await middle.count()) > 0 ? middle : tabs.nth(1);
    await target.click();
    await expect(s.getByTestId('state')).toHaveText('selected 1 · pops 1');
    await tabs.nth(2).click();
    await expect(s.getByTestId('state')).toHaveText('selected 2 · pops 1');
    await page.waitForTimeout(450);
    await s.screenshot({ path: `test-results/catalogue/${fileName(name)}-selected.png` });
  }
});

test('the item count control redraws every bar with 2 to 5 items', async ({ page }) => {
  await open(page);
  // The page starts with 3 items, as the test above relies on, so 3 is left out: it would pass
  // without any redraw.
  for (const n of [2, 4, 5]) {
    await page.getByRole('radio', { name: String(n) }).check();
    for (const name of styleNames)
      await expect(section(page, name).getByRole('tab')).toHaveCount(n);
  }
  await page.waitForTimeout(450);
  await page.screenshot({ path: 'test-results/catalogue/five-items.png', fullPage: true });
});

test("style 3's indicator slides one item width per step over 300 ms", async ({ page }) => {
  await open(page, '?count=3');
  const s = section(page, 'NavBarStyle.style3');
  await s.scrollIntoViewIfNeeded();
  // Both the click and the measured element are tied to this one section, since the other bars on
  // the page have tabs too.
  const scope = 'section[data-style="NavBarStyle.style3"]';
  // w = (W - 0.05 W - 0.05 W) / 3 on a screen 390 wide.
  const w = (390 * 0.9) / 3;
  // The third tab is clicked from item 0, so the spacer in front of the indicator must grow by two
  // item widths, from 0 to 2 x 117 = 234.
  const [slide] = await sampleTransitions(page, {
    click: `${scope} [role="tab"]`,
    nth: 2,
    targets: [`${scope} [data-indicator-spacer]`],
    property: 'width',
    fraction: 0.5,
  });
  // A jump yields no transition to sample. The expectation stops the test in that case, so the
  // lines below can use the slide without a null check.
  expect(slide, 'the indicator slides rather than jumps').not.toBeNull();
  expect(slide!.duration).toBe(300);
  expect(slide!.from).toBe(0);
  // Zero digits of precision means a difference below 0.5, so any end width between 233.5 and
  // 234.5 passes.
  expect(slide!.to).toBeCloseTo(2 * w, 0);
  // Halfway through its time the ease curve has covered about 80 % of the way.
  expect(slide!.at).toBeCloseTo(2 * w * cubicBezier(0.25, 0.1, 0.25, 1, 0.5), 0);
  await expect(s.getByTestId('state')).toHaveText(/^selected 2 /);
});

type Box = { x: number; y: number; width: number; height: number };

/** Brings a style's bar to the middle of the screen, clear of the sticky header; its box. */
async function barOf(s: Locator): Promise<Box> {
  // The box is measured after the scroll because it is relative to the viewport, as mouse
  // positions are. Any later scroll makes a box taken here stale.
  await s.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return (await s.locator('.vl-navbar').boundingBox())!;
}

/**
 * A raw mouse click lands on whatever is topmost at the point. A locator's click would scroll and
 * wait for its element first, and so could hide a bar that has moved or is covered.
 */
async function clickAt(page: Page, x: number, y: number) {
  await page.mouse.click(x, y);
}

/** Clicks the centre of every cell of every bar, checking that each selects its own item. */
async function clickEveryCellCentre(page: Page, count: number) {
  await open(page, `?count=${count}`);
  // Item 0 starts selected, and a click on the selected item pops: begin with another one.
  const order = [...Array(count).keys()].map((i) => (i + 1) % count);
  for (const name of styleNames) {
    const s = section(page, name);
    await barOf(s);
    // With 5 items the order is 1, 2, 3, 4, 0, so each click has to change the selection and none
    // can pass on the state left by the one before.
    for (const i of order) {
      // Measured anew before each click, so that the point fits the layout after the previous
      // selection.
      const cell = (await s.getByRole('tab').nth(i).boundingBox())!;
      await clickAt(page, cell.x + cell.width / 2, cell.y + cell.height / 2);
      // The pattern leaves the pop count open, and the space at its end makes the whole index
      // match.
      await expect(s.getByTestId('state'), `${name}, ${count} items, cell ${i}`).toHaveText(
        new RegExp(`^selected ${i} `),
      );
    }
  }
}

test.describe('every style with 5 items, inside the bar container', () => {
  test('a click at the centre of each cell selects that cell', async ({ page }) => {
    await clickEveryCellCentre(page, 5);
  });

  test('a click between the icon and the label of an item selects it', async ({ page }) => {
    await open(page, '?count=5');
    for (const name of styleNames) {
      const s = section(page, name);
      await barOf(s);
      // The point halfway between the last item's icon and its label, where there is one.
      const gap = await s
        .getByRole('tab')
        .nth(4)
        .evaluate((cell) => {
          // Null means there is no gap to click: the icon or the label is absent, or the label
          // starts higher than the icon's bottom edge, as when the two stand side by side. With an
          // icon ending at 34 and a label starting at 40, the point is at 37, on the icon's
          // vertical centre line.
          const icon = cell.querySelector('.vl-item-icon, .vl-pill-icon')?.getBoundingClientRect();
          const label = cell.querySelector('.vl-fit-label-text')?.getBoundingClientRect();
          if (!icon || !label || label.top < icon.bottom) return null;
          return { x: icon.left + icon.width / 2, y: (icon.bottom + label.top) / 2 };
        });
      if (gap === null) continue;
      // The last item is the target and item 0 is selected on load, so the state below can only
      // come from this click.
      await clickAt(page, gap.x, gap.y);
      await expect(s.getByTestId('state'), name).toHaveText(/^selected 4 /);
    }
  });

  test('icons and labels lie inside the bar', async ({ page }) => {
    await open(page, '?count=5');
    await page.waitForTimeout(450);
    for (const name of styleNames) {
      const s = section(page, name);
      const bar = await barOf(s);
      // The lifted shape of styles 15 and 16 reaches above the bar on purpose, and the
      // invisible copy in the row of 17 and 18 draws nothing.
      const boxes = await s
        .locator('.vl-item-icon, .vl-pill-icon, .vl-fit-label-text')
        .evaluateAll((els) =>
          els
            .filter(
              (el) =>
                !el.closest('.vl-raised-ghost') &&
                !el.closest(
                  '[data-raised-style="15"] .vl-raised-shape, [data-raised-style="16"] .vl-raised-shape',
                ),
            )
            .map((el) => {
              // These positions are relative to the viewport, like the bar's box. The two can be
              // compared because nothing scrolls between the measurements.
              const r = el.getBoundingClientRect();
              return { kind: el.className, x: r.x, y: r.y, width: r.width, height: r.height };
            }),
        );
      // Guards the loop below, which would pass without checking anything if the selectors matched
      // nothing. The count is taken after the filter has dropped the lifted shapes and the
      // invisible copies.
      expect(boxes.length, name).toBeGreaterThanOrEqual(5);
      for (const b of boxes) {
        const where = `${name}: ${b.kind} at ${b.y.toFixed(1)}..${(b.y + b.height).toFixed(1)} in ${bar.y}..${bar.y + bar.height}`;
        // At the top and bottom at least 3 must stay free, while at the sides an icon or label may
        // touch the bar's edge.
        expect(b.y, where).toBeGreaterThanOrEqual(bar.y + 3);
        expect(b.y + b.height, where).toBeLessThanOrEqual(bar.y + bar.height - 3);
        expect(b.x, where).toBeGreaterThanOrEqual(bar.x);
        expect(b.x + b.width, where).toBeLessThanOrEqual(bar.x + bar.width);
      }
    }
  });

  test('styles 15 and 16 show the lifted shape above the bar and take presses there', async ({
    page,
  }) => {
    await open(page, '?count=5');
    for (const name of ['NavBarStyle.style15', 'NavBarStyle.style16']) {
      const s = section(page, name);
      const bar = await barOf(s);
      const shape = (await s.locator('[data-middle-item] [data-shape]').boundingBox())!;
      expect(shape.y).toBeLessThan(bar.y - 15);
      // What is on top 10 above the bar's top edge is the shape, not the page under it.
      const x = shape.x + shape.width / 2;
      // The check above puts the shape's top more than 15 over the bar, so a point 10 over it
      // falls within the shape's height. With the bar's top at 400, the shape starts above 385 and
      // the point is at 390.
      const y = bar.y - 10;
      const hit = await page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-shape]') !== null,
        [x, y],
      );
      expect(hit, name).toBe(true);
      await clickAt(page, x, y);
      await expect(s.getByTestId('state')).toHaveText(/^selected 2 /);
    }
  });

  test('an icon on a filled shape stands out from the fill', async ({ page }) => {
    await open(page, '?count=5');
    // Keeps the red, green and blue of a computed colour and drops an alpha value: "rgba(10, 20,
    // 30, 0.5)" gives 10, 20, 30.
    const rgb = (css: string) =>
      css
        .match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
    // linear before it is weighted, since the stored sRGB values are not proportional to light.
    const luminance = (css: string) => {
      const [r, g, b] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The lighter colour is sorted to the top, so the order of the arguments does not matter.
    // Equal colours give 1, black on white gives 1.05 / 0.05 = 21.
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (hi + 0.05) / (lo + 0.05);
    };
    const middleShape = '[data-middle-item] [data-shape]';
    const middleIcon = '[data-middle-item] .vl-item-icon';
    // [style, item to select, fill, icon, whether the fill is the middle item's shape]
    const cases = [
      ['NavBarStyle.style7', 0, '.vl-pill', '.vl-pill-icon', false],
      ['NavBarStyle.style10', 0, '.vl-pill', '.vl-pill-icon', false],
      ['NavBarStyle.style15', 2, middleShape, middleIcon, true],
      ['NavBarStyle.style16', 2, middleShape, middleIcon, true],
      ['NavBarStyle.style17', 2, middleShape, middleIcon, true],
      ['NavBarStyle.style18', 2, middleShape, middleIcon, true],
      // The middle shape keeps its fill while another item is selected, and so its icon.
      ['NavBarStyle.style15', 4, middleShape, middleIcon, true],
      ['NavBarStyle.style17', 4, middleShape, middleIcon, true],
      ['NavBarStyle.style18', 4, middleShape, middleIcon, true],
      ['NavBarStyle.style17', 1, middleShape, middleIcon, true],
      ['NavBarStyle.style18', 1, middleShape, middleIcon, true],
    ] as const;
    // The rows share one page load, so a later row for the same style starts from the item an
    // earlier row selected. Style 15, for instance, goes from item 2 to item 4.
    for (const [name, selected, fillSelector, iconSelector, onMiddle] of cases) {
      const s = section(page, name);
      await barOf(s);
      const cell = (await s.getByRole('tab').nth(selected).boundingBox())!;
      await clickAt(page, cell.x + cell.width / 2, cell.y + cell.height / 2);
      // For rows that select item 0 the click hits the item already selected and adds a pop, which
      // is why the pattern leaves the pop count open.
      await expect(s.getByTestId('state')).toHaveText(new RegExp(`^selected ${selected} `));
      await animationsDone(page); // the fills and icons have reached their colours
      // The middle shape is looked up in the whole section because its selector names the middle
      // item itself. The pill is looked up in the first tab, the one those rows select.
      const scope = onMiddle ? s : s.getByRole('tab').nth(0);
      const fill = await scope
        .locator(fillSelector)
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      const icon = await scope
        .locator(iconSelector)
        .first()
        .evaluate((el) => getComputedStyle(el).color);
      expect(icon, name).not.toBe(fill);
      expect(contrast(icon, fill), `${name}: ${icon} on ${fill}`).toBeGreaterThan(2);
      // Only a label inside the filled shape has to share the icon's colour; one outside it lies
      // on another background and is not compared.
      const label = scope.locator(`${fillSelector} .vl-fit-label`);
      if ((await label.count()) > 0)
        expect(await label.evaluate((el) => getComputedStyle(el).color), name).toBe(icon);
    }
  });
});

test('with 2, 3 and 4 items as well, a click at the centre of each cell selects it', async ({
  page,
}) => {
  // Five items are covered by the group above. Each count loads the page again and clicks 2 + 3 +
  // 4 = 9 cells for each of the 20 styles, 180 clicks in this one test.
  for (const count of [2, 3, 4]) await clickEveryCellCentre(page, count);
});

test('the raised styles lift the middle item; the neumorphic tiles blend', async ({ page }) => {
  await open(page, '?bare=1');
  for (const name of ['NavBarStyle.style15', 'NavBarStyle.style16']) {
    const s = section(page, name);
    const bar = await s.locator('.vl-raised-bar').boundingBox();
    const shape = await s.locator('[data-middle-item] [data-shape]').boundingBox();
    expect(shape!.y).toBeLessThan(bar!.y);
    // The "-bare" ending keeps this picture from overwriting the one the first test takes of the
    // same style.
    await s.screenshot({ path: `test-results/catalogue/${fileName(name)}-bare.png` });
  }
  const tile = section(page, 'NavBarStyle.neumorphic').locator('.vl-neumorphic').first();
  // The computed value can list several durations separated by commas, one per transitioned
  // property, so the text is searched rather than compared whole.
  expect(await tile.evaluate((el) => getComputedStyle(el).transitionDuration)).toContain('0.15s');
});

test('style 2 keeps every icon level whichever item is selected', async ({ page }) => {
  await open(page, '?bare=1');
  const s = section(page, 'NavBarStyle.style2');
  // Reads all the tops in one call, so they belong to the same scroll position even though the
  // click before may have scrolled the page.
  const iconTops = () =>
    s.locator('.vl-item-icon').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().y));
  for (const i of [0, 2]) {
    await s.getByRole('tab').nth(i).click();
    const tops = await iconTops();
    expect(tops).toHaveLength(3);
    for (const y of tops) expect(y).toBeCloseTo(tops[0], 1);
  }
});

test('the raised shapes and the underlines take their sizes from h and W', async ({ page }) => {
  await open(page, '?bare=1');
  // The sizes below follow from this height and the width of 390, each within 0.5. Style 15's
  // circle is 54 across and style 16's square 51.
  const h = 56;
  const box = async (name: string, selector: string) =>
    (await section(page, name).locator(selector).first().boundingBox())!;
  const bar = async (name: string) => box(name, '.vl-raised-bar');
  // Style 15: a circle inscribed in 150 x (h - 2), lifted 23; style 16: a square of h - 5.
  for (const [name, side] of [
    ['NavBarStyle.style15', h - 2],
    ['NavBarStyle.style16', h - 5],
  ] as const) {
    const shape = await box(name, '[data-middle-item] [data-shape]');
    expect(shape.width).toBeCloseTo(side, 0);
    expect(shape.height).toBeCloseTo(side, 0);
    // The shape's top lies 21 above the bar's: an inset of 2 less the lift of 23. Taking the
    // difference of two boxes cancels the scroll position.
    expect(shape.y - (await bar(name)).y).toBeCloseTo(2 - 23, 0);
  }
  // Style 17: a circle between margins of 6 % of h; style 18: W / 5 wide, margins of 10 % of h.
  const s17 = await box('NavBarStyle.style17', '[data-middle-item] [data-shape]');
  // 0.88 x 56 = 49.28, what is left of the height after 6 % is taken off at both ends.
  expect(s17.width).toBeCloseTo(0.88 * h, 0);
  expect(s17.x + s17.width / 2).toBeCloseTo(390 / 2, 0);
  const s18 = await box('NavBarStyle.style18', '[data-middle-item] [data-shape]');
  // 390 / 5 = 78 wide although the bar shows 3 items here, so the width does not follow the item
  // count. The height is 0.8 x 56 = 44.8.
  expect(s18.width).toBeCloseTo(390 / 5, 0);
  expect(s18.height).toBeCloseTo(0.8 * h, 0);
  // Styles 13 and 14: an underline of 0.8 x (W - 0.1 W) / 3.
  for (const name of ['NavBarStyle.style13', 'NavBarStyle.style14']) {
    // 0.8 x 0.9 x 390 / 3 = 93.6.
    expect((await box(name, '[data-mark]')).width).toBeCloseTo((0.8 * 0.9 * 390) / 3, 0);
  }
});

test('the catalogue logs no errors', async ({ page }) => {
  // The listeners are attached before the page is opened, so errors raised while it loads are
  // collected as well. Going from 5 items to 2 afterwards covers a redraw.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await open(page, '?count=5');
  await page.getByRole('radio', { name: '2' }).check();
  await page.waitForTimeout(450);
  expect(errors).toEqual([]);
});

/** The band, the selected cell and the selection's mark of one bar, as the page lays them out. */
async function bandGeometry(s: Locator) {
  // Everything is measured in one call inside the page, so all the boxes come from the same moment
  // even while the mark is still moving. Separate calls could pair a cell with a mark from a later
  // frame.
  return s.evaluate((section) => {
    // Copies the edges into a plain object that can be handed from the page to the test, and
    // passes a missing element on as null.
    const rect = (el: Element | null) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width };
    };
    const bar = section.querySelector('.vl-navbar')!;
    const band = bar.querySelector('.vl-navbar-inner > *')!;
    const tabs = [...band.querySelectorAll('[role="tab"]')];
    const selected = band.querySelector('[role="tab"][aria-selected="true"]');
    // Style 3's indicator runs above the row; the dots and underlines sit in their items.
    const mark =
      band.querySelector('[data-indicator]') ??
      band.querySelector('[role="tab"][aria-selected="true"] [data-mark]');
    // The mark and the middle shape are null in bars that have none, so callers must check them or
    // know the style. The bar and its band have to exist, or the call fails.
    return {
      bar: rect(bar)!,
      band: rect(band)!,
      tabs: tabs.map((t) => rect(t)!),
      selected: rect(selected),
      mark: rect(mark),
      middleShape: rect(band.querySelector('[data-middle-item] [data-shape]')),
    };
  });
}

test.describe('every style is laid out in its band, whatever the window', () => {
  for (const width of [390, 600, 800, 1440]) {
    test(`${width} wide: cells and the selection's mark lie inside the band, under the selected cell`, async ({
      page,
    }) => {
      // The size is set before the page is opened, so each bar is laid out at this width from the
      // start.
      await page.setViewportSize({ width, height: 900 });
      // From 600 wide the items sit in a centred band of at most 480.
      const bandWidth = width >= 600 ? Math.min(width, 480) : width;
      // The band is thus 390 wide in the narrowest window and 480 in the other three.
      for (const count of [2, 3, 5]) {
        await open(page, `?count=${count}`);
        for (const name of styleNames) {
          const s = section(page, name);
          await barOf(s);
          // The first and last cells are where a mark would leave the band if its offset were
          // wrong. Item 0 is selected on load and needs no click, which would only pop it.
          for (const selected of [0, count - 1]) {
            if (selected !== 0) {
              const cell = (await s.getByRole('tab').nth(selected).boundingBox())!;
              await clickAt(page, cell.x + cell.width / 2, cell.y + cell.height / 2);
            }
            const where = `${name}, ${count} items, ${selected} selected`;
            await expect(s.getByTestId('state'), where).toHaveText(
              new RegExp(`^selected ${selected} `),
            );
            // The mark may still be sliding when the state text has changed, so the whole block is
            // repeated until every check in it passes or 3 seconds are over. The measuring has to
            // stay inside the block, or each attempt would see the same old numbers.
            await expect(async () => {
              const g = await bandGeometry(s);
              expect(g.band.width, where).toBeCloseTo(bandWidth, 0);
              expect(g.band.left + g.band.width / 2, where).toBeCloseTo(width / 2, 0);
              // Half a pixel is allowed at both ends for fractional cell widths.
              for (const t of g.tabs) {
                expect(t.left, where).toBeGreaterThanOrEqual(g.band.left - 0.5);
                expect(t.right, where).toBeLessThanOrEqual(g.band.right + 0.5);
              }
              // Makes sure there is a selected cell before the mark is compared with it.
              expect(g.selected, where).not.toBeNull();
              // Styles that show neither an indicator nor a mark skip the position checks; the
              // style-specific widths below are still checked.
              if (g.mark) {
                // Under the selected cell: the mark's centre over the cell, the cell's centre over
                // the mark (style 3's indicator is the cell's whole share, wider than the cell).
                const cell = g.selected!;
                const markCentre = g.mark.left + g.mark.width / 2;
                const cellCentre = cell.left + cell.width / 2;
                expect(g.mark.width, where).toBeGreaterThan(0);
                expect(markCentre, where).toBeGreaterThan(cell.left);
                expect(markCentre, where).toBeLessThan(cell.right);
                expect(cellCentre, where).toBeGreaterThan(g.mark.left);
                expect(cellCentre, where).toBeLessThan(g.mark.right);
                expect(g.mark.left, where).toBeGreaterThanOrEqual(g.band.left - 0.5);
                expect(g.mark.right, where).toBeLessThanOrEqual(g.band.right + 0.5);
              }
              // The indicator takes an equal share of 90 % of the band: 0.9 x 390 / 5 = 70.2 in
              // the narrow window with 5 items, 0.9 x 480 / 2 = 216 in a wide one with 2.
              if (name === 'NavBarStyle.style3')
                expect(g.mark!.width, where).toBeCloseTo((0.9 * bandWidth) / count, 0);
              // The limit only takes effect with 2 items in the 480 band, where 0.72 x 480 / 2 =
              // 172.8 is cut to 150. With 3 items the underline is 115.2.
              if (name === 'NavBarStyle.style13' || name === 'NavBarStyle.style14')
                // At most the item's box, 150 wide.
                expect(g.mark!.width, where).toBeCloseTo(
                  Math.min(150, (0.8 * 0.9 * bandWidth) / count),
                  0,
                );
              // A fifth of the band whatever the item count: 78 in the narrow window and 96 in the
              // others. It follows the band, not the window.
              if (name === 'NavBarStyle.style18')
                expect(g.middleShape!.width, where).toBeCloseTo(bandWidth / 5, 0);
            }).toPass({ timeout: 3000 });
          }
        }
      }
    });
  }
});
