/*
 * Drives the page with the colour chips, the picture and the wallpaper tile in a browser, covering
 * selection, photo picking, messages, saving and navigation. Tests open the app through openWork,
 * act through the locator helpers and read the chips back with selected and labels. Those two take
 * one snapshot without retrying, so where the app answers late a test first waits on a retrying
 * expect or expect.poll. Unless a test sets its own viewport, the literal sizes presuppose 390 x
 * 844 CSS pixels at 3 device pixels each.
 */
import { expect, type Page, test } from '@playwright/test';
import { animationsDone } from './transitions';

/**
 * Resolved against this module, not the working directory, so the run can start from anywhere.
 */
const fixture = (name: string) => new URL(`./fixtures/work/${name}`, import.meta.url).pathname;

/** Saves a screenshot under test-results/ (and into SHOTS_DIR when set, which other runs leave alone). */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/${name}.png` });
  if (process.env.SHOTS_DIR)
    await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` });
}

/**
 * Locators query the page afresh on each use, so these stay valid when chips are re-rendered or a
 * canvas takes the place of the demo picture.
 */
const chips = (page: Page) => page.locator('.vl-work-chip');
/**
 * Addresses a chip by data-index, the same key selected and labels sort by, so DOM order does not
 * matter.
 */
const chip = (page: Page, i: number) => page.locator(`.vl-work-chip[data-index="${i}"]`);
const tile = (page: Page) => page.getByRole('button', { name: '生成壁纸' });
const picture = (page: Page) => page.getByRole('button', { name: '选择照片' });

/**
 * Gives the pressed chips in ascending index order, which loses the order of tapping: 3 then 2
 * reads as [2, 3]. With nothing pressed it gives an empty array at once.
 */
async function selected(page: Page): Promise<number[]> {
  const indices = await page
    .locator('.vl-work-chip[aria-pressed="true"]')
    .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.index)));
  return indices.sort((a, b) => a - b);
}

/**
 * Sorts by data-index before reading, so entry i is the colour code of chip i as long as the
 * indices run from 0 without gaps.
 */
async function labels(page: Page): Promise<string[]> {
  return page
    .locator('.vl-work-chip')
    .evaluateAll((els) =>
      els
        .sort(
          (a, b) =>
            Number((a as HTMLElement).dataset.index) - Number((b as HTMLElement).dataset.index),
        )
        .map((el) => el.getAttribute('aria-label') ?? ''),
    );
}

/** Opens the app with the guide already seen, so no offer covers the page. */
async function openWork(page: Page, { guide = false } = {}) {
  await page.goto('/');
  // With `guide` true the offer is left standing for the test to deal with. Otherwise the tour is
  // opened and skipped, and its dialog must be gone before a test taps anything beneath it.
  if (!guide) {
    await expect(page.getByText('需要帮助吗？')).toBeVisible();
    await page.getByRole('button', { name: '查看' }).click();
    await expect(page.getByRole('dialog', { name: '新手引导' })).toBeVisible();
    await page.getByRole('button', { name: '跳过' }).click();
    await expect(page.getByRole('dialog', { name: '新手引导' })).toHaveCount(0);
  }
  // The five demo chips show that the palette has rendered; labels and selected do not wait, so
  // they must not run earlier.
  await expect(chips(page)).toHaveCount(5);
}

async function pickPhoto(page: Page, name: string) {
  // The wait is registered before the click and deliberately not awaited yet: awaiting it here
  // would block the click that causes the event.
  const chooser = page.waitForEvent('filechooser');
  await picture(page).click();
  // Returns once the input has its file, not once the app has read it, so callers wait for a
  // visible result themselves.
  await (await chooser).setFiles(fixture(name));
}

test.describe('Work page', () => {
  test('starts with the demo palette, chips 0 and 1 selected, their gradient on the tile', async ({
    page,
  }) => {
    await openWork(page);
    expect(await selected(page)).toEqual([0, 1]);
    // The page lies on the tab's page surface (the theme's canvas colour), like every tab page.
    const surface = await page.evaluate(() => {
      // Elements come topmost first, so the first one with a painted background is the surface
      // seen at that point.
      for (const el of document.elementsFromPoint(10, 150)) {
        const color = getComputedStyle(el).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      return null;
    });
    expect(surface).toBe('rgb(250, 250, 250)');
    const [c0, c1] = await labels(page);
    await expect(tile(page)).toHaveAttribute('data-colors', `${c0} ${c1}`);
    // A selected chip is scaled by 1.06, an unselected one has no transform at all. The assertion
    // retries, so it may begin while the chip is still growing.
    await expect(chip(page, 0)).toHaveCSS('transform', /matrix\(1\.06, 0, 0, 1\.06/);
    await expect(chip(page, 2)).toHaveCSS('transform', 'none');
    // The tile is T = round(844 / 4) = 211 high, the chips a fifth of it.
    const t = await tile(page).boundingBox();
    expect(t?.height).toBeCloseTo(211, 1);
    // (390 - 72) / 2 = 159; a precision of 1 allows a difference below 0.05.
    expect(t?.width).toBeCloseTo((390 - 72) / 2, 1);
    const top = await page.locator('.vl-work-page__palette').boundingBox();
    expect(top?.y).toBeCloseTo(t?.y ?? 0, 1);
    // The picture and the bottom row fade in over 300 ms, linearly.
    for (const area of [picture(page), page.locator('.vl-work-page__bottom')]) {
      await expect(area).toHaveCSS('transition', 'opacity 0.3s linear');
    }
    const img = await page.locator('.vl-work-page__image').boundingBox();
    expect(img?.height).toBeCloseTo(844 / 3, 0);
    // The gradient's ends are the chips' colours.
    const ends = await tile(page).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [r.top + 2, r.bottom - 2].map(
        (y) => document.elementFromPoint(r.left + r.width / 2, y) === el,
      );
    });
    expect(ends).toEqual([true, true]);
    await shot(page, 'work-start');
  });

  test('a third chip drops the oldest; deselecting leaves one colour, then none', async ({
    page,
  }) => {
    await openWork(page);
    const names = await labels(page);
    // The selection goes from [0, 1] to [1, 3]: chip 0 has been in it longest and makes room.
    await chip(page, 3).click();
    expect(await selected(page)).toEqual([1, 3]);
    await expect(tile(page)).toHaveAttribute('data-colors', `${names[1]} ${names[3]}`);
    await expect(chip(page, 0)).toHaveCSS('transform', 'none');
    await expect(chip(page, 3)).toHaveCSS('border-radius', '6px');
    await shot(page, 'work-select-1-3');
    await chip(page, 2).click(); // [3, 2]: an adjacent pair reads as one block
    // Corners are listed clockwise from top left: chip 2 keeps its upper pair and chip 3 its lower
    // pair, so the edge they share is square.
    await expect(chip(page, 2)).toHaveCSS('border-radius', '6px 6px 0px 0px');
    await expect(chip(page, 3)).toHaveCSS('border-radius', '0px 0px 6px 6px');
    await shot(page, 'work-select-2-3');
    // Tapping a selected chip takes it out, so [3, 2] becomes [3].
    await chip(page, 2).click();
    expect(await selected(page)).toEqual([3]);
    // One colour is not enough for a gradient, so the tile answers with a message.
    await tile(page).click();
    await expect(page.getByText('请选择两个颜色')).toBeVisible();
    await chip(page, 3).click();
    expect(await selected(page)).toEqual([]);
    await expect(tile(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(tile(page)).toHaveCSS('background-image', 'none');
  });

  test('from a picked photo to a saved wallpaper', async ({ page }) => {
    await openWork(page);
    const before = await labels(page);
    await pickPhoto(page, 'bands.jpg');
    // The palette changes some time after the file is set. Polling for a difference works because
    // this photo's colours are not those of the demo.
    await expect.poll(() => labels(page)).not.toEqual(before);
    const after = await labels(page);
    // A photo may give fewer than five colours, but two are needed for the selection that a new
    // palette starts with.
    expect(after.length).toBeGreaterThanOrEqual(2);
    expect(await selected(page)).toEqual([0, 1]);
    // The picture is a square of the photo as large as it is shown, in device pixels:
    // H / 3 = 281.33 units at 3 pixels each (the palette is read from a W x W square).
    const size = await page.locator('.vl-work-page__image').evaluate((el) => {
      const canvas = el as HTMLCanvasElement;
      // The shown width is fractional, so it is rounded after scaling: 281.33 x 3 gives 844, the
      // same as the canvas's own pixel width.
      const shown = canvas.getBoundingClientRect();
      return {
        tag: canvas.tagName,
        natural: [canvas.width, canvas.height],
        shown: Math.round(shown.width * devicePixelRatio),
      };
    });
    expect(size).toEqual({ tag: 'CANVAS', natural: [844, 844], shown: 844 });
    await shot(page, 'work-picked');
    await tile(page).click();
    const save = page.getByRole('button', { name: '保存查看' });
    await expect(save).toBeVisible();
    await shot(page, 'work-save-dialog');
    await save.click();
    await expect(page.getByText(/^壁纸已下载/)).toBeVisible({ timeout: 20_000 });
    // Walks the origin's private file system through all its folders and collects bare file names,
    // so the check does not depend on which folder holds the wallpaper.
    const files = await page.evaluate(async () => {
      const names: string[] = [];
      const walk = async (dir: FileSystemDirectoryHandle) => {
        for await (const [name, handle] of dir as unknown as AsyncIterable<
          [string, FileSystemHandle]
        >) {
          // The recursion is awaited so that nested names are in the list before it is returned.
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
          else names.push(name);
        }
      };
      await walk(await navigator.storage.getDirectory());
      return names;
    });
    expect(files.some((n) => /^vellune-\d+\.png$/.test(n))).toBe(true);
  });

  test('a corrupt photo gives a toast and keeps the picture and palette', async ({ page }) => {
    await openWork(page);
    const before = await labels(page);
    await pickPhoto(page, 'corrupt.jpg');
    // The toast marks the end of the failed attempt; comparing the palette before it appears would
    // prove nothing.
    await expect(page.getByText('无法读取这张照片，请换一张')).toBeVisible();
    expect(await labels(page)).toEqual(before);
    // A picked photo is drawn on a canvas, so an element that still carries the demo's src shows
    // the picture was not replaced.
    await expect(page.locator('.vl-work-page__image')).toHaveAttribute('src', 'images/demo.jpg');
    await shot(page, 'work-corrupt');
  });

  test('a transparent photo shows the picture with a short message and stays usable', async ({
    page,
  }) => {
    await openWork(page);
    await pickPhoto(page, 'transparent.png');
    await expect(page.getByText('这张照片的颜色太少，请换一张')).toBeVisible();
    await expect(chips(page)).toHaveCount(0);
    await expect(picture(page)).toHaveCSS('opacity', '1');
    await shot(page, 'work-transparent');
    // With no chips there is nothing to select, and the tile must still answer instead of going
    // dead.
    await tile(page).click();
    await expect(page.getByText('请选择两个颜色')).toBeVisible();
    // A usable photo afterwards clears the message and brings chips back.
    await pickPhoto(page, 'bands.jpg');
    await expect(page.getByText('这张照片的颜色太少，请换一张')).toHaveCount(0);
    await expect.poll(() => chips(page).count()).toBeGreaterThanOrEqual(2);
  });

  test('on a 320 x 568 screen the page fits its room and the short message shows under a still header', async ({
    page,
  }) => {
    // Set before the app opens, so its first layout already happens at this size.
    await page.setViewportSize({ width: 320, height: 568 });
    await openWork(page);
    const work = page.locator('.vl-work-page');
    // Content no taller than the visible box means the page has nothing to scroll vertically.
    const fits = () => work.evaluate((el) => el.scrollHeight <= el.clientHeight);
    expect(await fits()).toBe(true);
    await pickPhoto(page, 'transparent.png');
    const notice = page.getByText('这张照片的颜色太少，请换一张');
    await expect(notice).toBeInViewport({ ratio: 0.9 });
    expect(await fits()).toBe(true);
    // Nothing around the page was scrolled to show it: the header stays at the top.
    const header = page.locator('.vl-work-page__header');
    expect((await header.boundingBox())?.y).toBe(0);
    // Collects class names rather than a count, so a failure tells which element was scrolled.
    const scrolled = await page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((el) => el.scrollTop > 0)
        .map((el) => el.className),
    );
    expect(scrolled).toEqual([]);
    await shot(page, 'work-transparent-320');
  });

  for (const [width, height] of [
    [320, 568],
    [390, 844],
    [768, 1024],
  ] as const) {
    test(`at ${width} x ${height} the short message stands clear of the first-run offer`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openWork(page, { guide: true });
      await expect(page.getByText('需要帮助吗？')).toBeVisible();
      await pickPhoto(page, 'transparent.png');
      const notice = page.locator('.vl-work-page__notice');
      await expect(notice).toHaveText('这张照片的颜色太少，请换一张');
      // The offer must still be up, or the overlap check below would pass without anything to
      // overlap.
      await expect(page.getByText('需要帮助吗？')).toBeVisible();
      await animationsDone(page); // the offer has slid in
      await expect(notice).toBeInViewport();
      // Hit-tests the centre of the message. Its own descendants count as the message; a covering
      // element, or a centre outside the viewport, gives false.
      const onTop = () =>
        notice.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return hit !== null && el.contains(hit);
        });
      await expect.poll(onTop).toBe(true);
      expect((await page.locator('.vl-work-page__header').boundingBox())?.y).toBe(0);
      await shot(page, `work-notice-offer-${width}`);
      // Once the offer has gone, the message is back in its place under the bottom row.
      await page.getByRole('button', { name: '查看' }).click();
      await page.getByRole('button', { name: '跳过' }).click();
      await expect(page.getByRole('dialog', { name: '新手引导' })).toHaveCount(0);
      await expect(page.getByText('需要帮助吗？')).toHaveCount(0);
      // The class goes first, then the position is polled, since the message may still be on its
      // way back.
      await expect(notice).not.toHaveClass(/--lifted/);
      await expect.poll(onTop).toBe(true);
    });
  }

  test('a HEIC photo is read although Chromium has no HEIC decoder', async ({ page }) => {
    await openWork(page);
    const before = await labels(page);
    // Done by hand because this file lies outside the folder that fixture, and so pickPhoto, looks
    // in.
    const chooser = page.waitForEvent('filechooser');
    await picture(page).click();
    await (await chooser).setFiles(
      new URL('./fixtures/two-colours.heic', import.meta.url).pathname,
    );
    // The demo picture is not a canvas, so this matches only after the photo has been decoded; the
    // long timeout leaves room for that.
    await expect(page.locator('canvas.vl-work-page__image')).toBeVisible({ timeout: 20_000 });
    expect(await labels(page)).not.toEqual(before);
    expect((await labels(page)).length).toBeGreaterThanOrEqual(2);
  });

  test('a cancelled chooser changes nothing', async ({ page }) => {
    await openWork(page);
    // Moves the selection to [1, 4], so a reset to the default [0, 1] would be noticed.
    await chip(page, 4).click();
    const before = await labels(page);
    await picture(page).click();
    // Close the chooser without a choice: the input reports `cancel`.
    await page.evaluate(() => {
      const input = document.querySelector('input[type=file]');
      input?.dispatchEvent(new Event('cancel'));
    });
    expect(await labels(page)).toEqual(before);
    expect(await selected(page)).toEqual([1, 4]);
  });

  test('keeps its picture and selection across a visit to the Explore tab', async ({ page }) => {
    await openWork(page);
    await pickPhoto(page, 'bands.jpg');
    await expect(page.locator('canvas.vl-work-page__image')).toBeVisible();
    // Selects [1, 2], which differs from what a fresh palette starts with.
    await chip(page, 2).click();
    const before = [await labels(page), await selected(page)];
    await page.getByRole('tab', { name: '探索' }).click();
    await page.getByRole('tab', { name: '制作' }).click();
    // Waits for the page to be back, as the reads that follow do not retry.
    await expect(chip(page, 2)).toBeVisible();
    expect([await labels(page), await selected(page)]).toEqual(before);
    const drawn = await page
      .locator('canvas.vl-work-page__image')
      .evaluate((el) => (el as HTMLCanvasElement).width);
    // A new canvas is 300 pixels wide by default, so 844 shows it has been sized for the photo
    // again.
    expect(drawn).toBe(844);
  });

  test('a toast stands 8 above the tab bar', async ({ page }) => {
    await openWork(page);
    // Leaves only chip 0 selected, which makes the tile raise the toast.
    await chip(page, 1).click();
    await tile(page).click();
    const toast = page.locator('.vl-toast', { hasText: '请选择两个颜色' });
    await expect(toast).toBeVisible();
    const bar = await page.locator('.vl-navbar').boundingBox();
    const box = await toast.boundingBox();
    // The toast's bottom edge is its y plus its height; it must lie 8 above the bar's top, to
    // within half a pixel.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo((bar?.y ?? 0) - 8, 0);
  });

  test('the more button opens the more page', async ({ page }) => {
    await openWork(page);
    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  });

  test('a double tap while the code loads opens one dialog and one more page', async ({ page }) => {
    await openWork(page);
    const twice = (name: string) =>
      page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
        // Both clicks run in one task, so nothing loaded on demand can arrive between them; two
        // Playwright clicks would leave a gap.
        button.click();
        button.click();
      });
    await twice('生成壁纸');
    await expect(page.getByRole('dialog', { name: '保存壁纸' })).toBeVisible();
    // The count of 1 would already hold before a late second dialog appeared, so it is given time
    // to show up.
    await page.waitForTimeout(500);
    await expect(page.locator('.vl-save-dialog')).toHaveCount(1);
    // One back closes it and shows the page again.
    await page.goBack();
    await expect(page.locator('.vl-save-dialog')).toHaveCount(0);
    await twice('更多');
    await expect(page.getByText('关于Vellune')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route="more"]')).toHaveCount(1);
    // A single step back must reach the tile again, which a second stacked page would prevent.
    await page.goBack();
    await expect(tile(page)).toBeVisible();
  });
});
