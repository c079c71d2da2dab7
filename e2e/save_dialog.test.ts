/*
 * Follows a save from the opened dialog to the image viewer that takes its place, first in the app
 * and then in a harness page. In the app the evidence is the browser's download and the file in
 * private storage; in the harness it is what window.velluneCapture recorded about writes and
 * hand-overs. The last tests skip the dialog and render directly. The harness's pixels call names
 * no picture, so it has to follow the readFile or render whose result is wanted.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import type {} from '../harness/capture';
import { animationsDone } from './transitions';

const harness = (query = '') => `harness/capture.html${query}`;

async function openHarness(page: Page, query = '') {
  await page.goto(harness(query));
  // Callers use the buttons and window.velluneCapture straight after this returns, so it waits for
  // the body's ready mark.
  await expect(page.locator('body[data-ready]')).toHaveCount(1);
}

/** Width and height from a PNG file's header. */
async function pngSize(path: string): Promise<number[]> {
  // A PNG has an 8-byte signature, then the first chunk's length and type at 4 bytes each. The
  // width therefore sits in bytes 16 to 19 and the height in 20 to 23, both big-endian.
  const head = (await readFile(path)).subarray(16, 24);
  return [head.readUInt32BE(0), head.readUInt32BE(4)];
}

/**
 * Compares over the length of a, so extra values in b are ignored, while a shorter b fails because
 * the difference becomes NaN. With the default tolerance [99, 174] is near [100, 173] but not
 * [101, 174].
 */
const near = (a: number[], b: number[], tolerance = 1) =>
  a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

test.describe('save dialog in the app', () => {
  test('a preset saves a PNG, downloads it, says so and how to use it once, shows it and closes', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '探索' }).click();
    await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('#63aecd')).toBeVisible();
    // 390 x 844 at 3: the preview has the 1170 x 2532 screen's shape.
    await animationsDone(page); // the dialog's scale-in
    const preview = await dialog.getByTestId('save-preview').boundingBox();
    // The ratio is about 0.462, and two digits allow a difference below 0.005.
    expect(preview!.width / preview!.height).toBeCloseTo(1170 / 2532, 2);
    await page.screenshot({ path: 'test-results/save-dialog.png' });

    // This browser cannot share files: the download, and the first time, how to use it.
    const download = page.waitForEvent('download');
    // The download is awaited from before this press, so a quick one is not missed.
    await dialog.getByRole('button', { name: '保存查看' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^vellune-\d{13}\.png$/);
    await expect(page.locator('.vl-toast')).toHaveText(
      '壁纸已下载。在「下载」中打开壁纸，选择「设为壁纸」',
    );
    // The save dialog and the viewer both have the dialog role; the file name in its accessible
    // name tells the viewer apart.
    await expect(page.getByRole('dialog', { name: /vellune-/ })).toBeVisible();
    await expect(page.locator('.vl-save-dialog')).toHaveCount(0);

    // The saved picture is twice the physical screen; the viewer shows it at the screen's own
    // resolution, all a screen can show of it.
    expect(await pngSize(await file.path())).toEqual([2340, 5064]);
    const viewer = page.getByRole('dialog', { name: file.suggestedFilename() });
    // A handle, unlike a locator, keeps hold of this very canvas after it leaves the document,
    // which the check for a 0 x 0 canvas after closing depends on.
    const picture = await viewer
      .getByRole('img', { name: file.suggestedFilename() })
      .elementHandle();
    // The canvas can be in the page before it has a picture; its size and top colour mean nothing
    // while its width is 0.
    await page.waitForFunction((canvas) => (canvas as HTMLCanvasElement).width > 0, picture);
    const drawn = await picture!.evaluate((canvas: HTMLCanvasElement) => {
      const box = canvas.getBoundingClientRect();
      const [r, g, b] = canvas.getContext('2d')!.getImageData(0, 0, 1, 1).data;
      return { size: [canvas.width, canvas.height], box: [box.width, box.height], top: [r, g, b] };
    });
    expect(drawn.size).toEqual([1170, 2532]);
    // Fitted into the 390 x 844 screen with the picture's own shape, and painted.
    expect(drawn.box[1]).toBeCloseTo(844, 0);
    expect(drawn.box[0] / drawn.box[1]).toBeCloseTo(1170 / 2532, 2);
    // The canvas shows the file at half its width and height, so the corner pixel may be slightly
    // off: red, 0x63 or 99, may be 97 to 101.
    expect(near(drawn.top, [0x63, 0xae, 0xcd], 2)).toBe(true);
    await page.screenshot({ path: 'test-results/save-viewer.png' });
    // Beside its close control the viewer offers the download again (no share sheet here).
    await expect(viewer.getByRole('button', { name: '分享壁纸' })).toHaveCount(0);
    const again = page.waitForEvent('download');
    await viewer.getByRole('button', { name: '下载壁纸' }).click();
    expect((await again).suggestedFilename()).toBe(file.suggestedFilename());
    await expect(viewer).toBeVisible();
    // The click lands in the middle of the viewer, so this covers closing it without the 关闭
    // button.
    await viewer.click();
    await expect(viewer).toHaveCount(0);
    // Closing it let go of the picture: the canvas is gone and holds no pixels.
    await expect(page.locator('.vl-image-viewer__image')).toHaveCount(0);
    expect(
      await picture!.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]),
    ).toEqual([0, 0]);

    // The tip was given once: the next save only says what happened.
    await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
    await page.getByRole('button', { name: '保存查看' }).click();
    // A string given to toHaveText has to match the whole text, so the longer message with the tip
    // would fail here.
    await expect(page.locator('.vl-toast')).toHaveText('壁纸已下载');

    // The file is in the documents directory of the origin's private file system.
    const stored = await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents');
      return (await (await docs.getFileHandle(name)).getFile()).size;
    }, file.suggestedFilename());
    // This only rules out an empty or tiny file; the picture's dimensions were checked on the
    // download.
    expect(stored).toBeGreaterThan(1000);
  });
});

test('a tap on a hex chip copies its code and says so', async ({ page, context }) => {
  // The test reads the clipboard back itself, which needs the read permission as well as the write
  // one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.getByRole('tab', { name: '探索' }).click();
  await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
  const dialog = page.getByRole('dialog', { name: '保存壁纸' });
  await dialog.getByRole('button', { name: '复制 #63aecd' }).click();
  await expect(page.getByText('已复制 #63aecd')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#63aecd');
  // A second copy takes the first one's place rather than waiting behind it.
  await dialog.getByRole('button', { name: '复制 #ffcdb2' }).click();
  // The short timeout is what makes this strict: given longer, a toast that had queued behind the
  // first could still appear and pass.
  await expect(page.getByText('已复制 #ffcdb2')).toBeVisible({ timeout: 1000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#ffcdb2');
  await expect(dialog).toBeVisible();
  // No check depends on this pause; it only affects what the screenshot shows.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/save-dialog-copied.png' });
});

test.describe('save dialog on its own', () => {
  test('lays out the preview, the chips and the button', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '打开保存对话框' }).click();
    await animationsDone(page); // the dialog's scale-in
    // Measures the match at index in viewport pixels, so the checks below compare distances
    // between edges, not positions. Rectangles include transforms, which is why nothing is
    // measured until the scale-in has ended.
    const box = (selector: string, index = 0) =>
      page
        .locator(selector)
        .nth(index)
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          const s = getComputedStyle(el);
          return {
            left: r.left,
            top: r.top,
            right: r.right,
            bottom: r.bottom,
            radius: s.borderRadius,
            font: s.fontSize,
          };
        });
    const dialog = await box('.vl-save-dialog');
    const preview = await box('.vl-save-dialog__preview');
    const swatches = [
      await box('.vl-save-dialog__swatch'),
      await box('.vl-save-dialog__swatch', 1),
    ];
    const hexes = [await box('.vl-save-dialog__hex'), await box('.vl-save-dialog__hex', 1)];
    const button = await box('.vl-save-dialog__button');
    expect(dialog.radius).toBe('16px');
    // The corners are listed clockwise from the top left: the preview shares the dialog's rounded
    // top and is square where the chips begin.
    expect(preview.radius).toBe('16px 16px 0px 0px');
    expect([preview.left, preview.top, preview.right]).toEqual([
      dialog.left,
      dialog.top,
      dialog.right,
    ]);
    for (const s of swatches) expect([s.right - s.left, s.bottom - s.top]).toEqual([12, 12]);
    // The same 16 pixels separate the first swatch from the dialog's left edge and from the
    // preview above it: with the dialog's left at 20, the swatch starts at 36.
    expect([swatches[0].left - dialog.left, swatches[0].top - preview.bottom]).toEqual([16, 16]);
    expect(hexes[0].left - swatches[0].right).toBe(3);
    // This gap starts where a text ends, and a text's width can be fractional, so it may differ
    // from 5 by up to 0.05.
    expect(swatches[1].left - hexes[0].right).toBeCloseTo(5, 1);
    expect(hexes.map((h) => h.font)).toEqual(['10px', '10px']);
    expect(button.top - swatches[0].bottom).toBe(16);
    expect(dialog.right - button.right).toBe(16);
    expect(dialog.bottom - button.bottom).toBe(16);
  });

  test('writes the whole PNG before handing it over, then toasts and closes', async ({ page }) => {
    await openHarness(page, '?record');
    await page.getByRole('button', { name: '打开保存对话框' }).click();
    const button = page.getByRole('button', { name: '保存查看' });
    await button.click();
    await expect(page.getByText('壁纸已下载', { exact: true })).toBeVisible();
    await expect(page.locator('.vl-save-dialog')).toHaveCount(0);
    // Neither the toast nor the closed dialog says that the hand-over has been recorded, so the
    // count is polled before the records are read.
    await expect.poll(() => page.evaluate(() => window.velluneCapture.calls.length)).toBe(1);
    const { writes, calls } = await page.evaluate(() => ({
      writes: window.velluneCapture.writes,
      calls: window.velluneCapture.calls,
    }));
    expect(writes).toHaveLength(1);
    expect(writes[0].path).toMatch(/^\/documents\/vellune-\d{13}\.png$/);
    // The same name ties the file handed over to the file written.
    expect(`/documents/${calls[0].name}`).toBe(writes[0].path);
    expect(calls[0].size).toBe(writes[0].size);
    // The final size alone would also match if writing had ended after the hand-over; sizeAtCall
    // is the value that speaks for the order.
    expect(calls[0].sizeAtCall).toBe(writes[0].size);
    // Equal times pass, since both events can fall on the same clock reading.
    expect(calls[0].at).toBeGreaterThanOrEqual(writes[0].at);

    // The written file is the wallpaper: top colour above, bottom colour below.
    const bytes = await page.evaluate((p) => window.velluneCapture.readFile(p), writes[0].path);
    expect(bytes).toBe(writes[0].size);
    // Rows 0 and 5063 are the first and last of 5064; columns 0, 1170 and 2339 are the left edge,
    // the middle and the right edge of 2340. Each entry of rows thus holds three pixels.
    const image = await page.evaluate(() =>
      window.velluneCapture.pixels([0, 5063], [0, 1170, 2339]),
    );
    expect([image.width, image.height]).toEqual([2340, 5064]);
    for (const px of image.rows[0]) expect(near(px, [0x63, 0xae, 0xcd, 255])).toBe(true);
    for (const px of image.rows[1]) expect(near(px, [0xff, 0xcd, 0xb2, 255])).toBe(true);
  });

  test('a storage that fails to write still hands the wallpaper over, claiming no copy', async ({
    page,
  }) => {
    await openHarness(page, '?record&fail=write');
    await page.getByRole('button', { name: '打开保存对话框' }).click();
    await page.getByRole('button', { name: '保存查看' }).click();
    // The match is exact, so a message that went on to mention a stored copy would fail.
    await expect(page.getByText('壁纸已下载', { exact: true })).toBeVisible();
    await expect(page.locator('.vl-image-viewer')).toBeVisible();
    const { writes, calls } = await page.evaluate(() => ({
      writes: window.velluneCapture.writes,
      calls: window.velluneCapture.calls,
    }));
    expect(writes.filter((w) => w.path.endsWith('.png'))).toEqual([]);
    expect(calls).toHaveLength(1);
    // With nothing stored, sizeAtCall is -1, while size still gives the bytes that were handed
    // over.
    expect(calls[0].sizeAtCall).toBe(-1);
    expect(calls[0].size).toBeGreaterThan(1000);
    await page.screenshot({ path: 'test-results/save-unstored.png' });
  });

  test('a second press during a save does nothing; the viewer closes with 关闭 and gives focus back', async ({
    page,
  }) => {
    await openHarness(page, '?record');
    await page.evaluate(() => {
      // A toast may be gone by the time the test counts, so the observer gathers each element it
      // has seen with this text. Being a set of nodes, it counts a toast once however many
      // mutations happen while it shows.
      const seen = new Set<Node>();
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.vl-toast')) {
          if (el.textContent === '壁纸已下载') seen.add(el);
        }
        // Written to an attribute so that an ordinary assertion can read the total. The observer
        // watches child lists only, so this write does not set it off again.
        document.body.dataset.toasts = String(seen.size);
      }).observe(document.body, { childList: true, subtree: true });
    });
    const opener = page.getByRole('button', { name: '打开保存对话框' });
    await opener.click();
    const button = page.getByRole('button', { name: '保存查看' });
    // Both presses land while the first save runs.
    await button.evaluate((b: HTMLElement) => {
      // Both clicks run in one task, with no promise callback or frame between them. Two separate
      // Playwright clicks would leave the page time to close the dialog or disable the button.
      b.click();
      b.click();
    });
    await expect(page.getByText('壁纸已下载', { exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.velluneCapture.calls.length)).toBe(1);
    // Gives a second save time to leave a trace; counting files at once could pass before its
    // write was recorded.
    await page.waitForTimeout(500);
    const pngs = await page.evaluate(() =>
      window.velluneCapture.writes.filter((w) => w.path.endsWith('.png')),
    );
    expect(pngs).toHaveLength(1);
    await expect(page.locator('body')).toHaveAttribute('data-toasts', '1');
    const viewer = page.locator('.vl-image-viewer');
    await expect(viewer).toHaveCount(1);

    // The toast is drawn over the viewer, not under it.
    const toast = page.locator('.vl-toast', { hasText: '壁纸已下载' });
    const onTop = await toast.evaluate((el) => {
      // Toasts let touches through; hit-testing needs them to take one for a moment.
      const layer = el.parentElement as HTMLElement;
      // The toast and its layer both need this for the hit test; setting an empty value afterwards
      // removes the inline style, so the stylesheet applies again.
      for (const e of [layer, el as HTMLElement]) e.style.pointerEvents = 'auto';
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      for (const e of [layer, el as HTMLElement]) e.style.pointerEvents = '';
      // contains is true for the toast itself as well as for elements inside it, so either may be
      // the one hit.
      return el.contains(hit);
    });
    expect(onTop).toBe(true);
    await page.screenshot({ path: 'test-results/save-viewer-toast.png' });

    // The way out is a button named 关闭; it has the focus, Tab goes round the viewer's own
    // buttons, and closing gives the focus back.
    const close = page.getByRole('button', { name: '关闭' });
    await expect(close).toBeFocused();
    // There are two stops, 关闭 and 下载壁纸, so the second Tab has to come back to the first. Focus
    // that escaped to the page behind would fail one of these checks.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: '下载壁纸' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await close.click();
    await expect(viewer).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test.describe('save dialog in a phone browser', () => {
  // The window is the screen less the browser's toolbars; the wallpaper is for the screen.
  test.use({ viewport: { width: 390, height: 664 }, screen: { width: 390, height: 844 } });

  test('saves a 2340 x 5064 wallpaper for a 390 x 844 screen in a 390 x 664 window', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '探索' }).click();
    await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
    const dialog = page.getByRole('dialog');
    // Its scale-in runs from when it is there, which on a busy machine is after the click.
    await expect(dialog.getByText('#63aecd')).toBeVisible();
    await animationsDone(page);
    const preview = await dialog.getByTestId('save-preview').boundingBox();
    // The window's own ratio is 390 / 664, about 0.587, so a preview shaped after the window would
    // fail here.
    expect(preview!.width / preview!.height).toBeCloseTo(1170 / 2532, 2);
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '保存查看' }).click();
    await expect(page.getByText(/^壁纸已下载/)).toBeVisible();
    // The height is 844 x 3 x 2 = 5064; taken from the window it would be 664 x 3 x 2 = 3984.
    expect(await pngSize(await (await download).path())).toEqual([2340, 5064]);
  });
});

test.describe('capture in Chromium', () => {
  test('a 1080 x 2340 screen exports 2160 x 4680, top and bottom colours, rows monotonic', async ({
    page,
  }) => {
    await openHarness(page);
    const out = await page.evaluate(() =>
      window.velluneCapture.render({ width: 1080, height: 2340 }, 2),
    );
    expect([out.width, out.height]).toEqual([2160, 4680]);
    // Takes 234 rows from 0 to 4660 in steps of 20, then adds 4679, the last row, which the steps
    // do not reach.
    const rows = Array.from({ length: 4680 / 20 }, (_, i) => i * 20).concat(4679);
    const image = await page.evaluate((r) => window.velluneCapture.pixels(r, [1080]), rows);
    // Only column 1080 was asked for, so each row holds a single pixel.
    const column = image.rows.map((row) => row[0]);
    expect(near(column[0], [0x63, 0xae, 0xcd, 255])).toBe(true);
    expect(near(column.at(-1)!, [0xff, 0xcd, 0xb2, 255])).toBe(true);
    for (let i = 1; i < column.length; i++) {
      for (let ch = 0; ch < 3; ch++) {
        // From top to bottom red goes from 0x63 to 0xff and green from 0xae to 0xcd, both rising,
        // while blue falls from 0xcd to 0xb2.
        const rising = [0xff, 0xcd, 0xb2][ch] >= [0x63, 0xae, 0xcd][ch];
        const step = column[i][ch] - column[i - 1][ch];
        // A step of 1 against the direction is allowed: blue may go from 200 to 201, but not to
        // 202.
        expect(rising ? step >= -1 : step <= 1).toBe(true);
      }
    }
  });

  test('bands give the pixels of one canvas for a tree the writer leaves to the canvas', async ({
    page,
  }) => {
    await openHarness(page);
    // The picture is 780 x 1688. The bandPixels of 200,000 used below come to 256.4 rows of 780,
    // so with bands of 256 whole rows, 255 to 257 and 1023 to 1024 lie at band edges. Row 1687 is
    // the last.
    const rows = [0, 1, 255, 256, 257, 700, 1023, 1024, 1687];
    const columns = [0, 390, 779];
    // The reference: no limits are given here. The second render differs from it only in its
    // limits, so a difference in pixels comes from drawing in bands.
    await page.evaluate(() =>
      window.velluneCapture.render({ width: 390, height: 844 }, 2, {}, true),
    );
    // Has to be read before the next render, after which pixels gives the banded picture.
    const whole = await page.evaluate((a) => window.velluneCapture.pixels(a.rows, a.columns), {
      rows,
      columns,
    });
    // The 780 x 1688 picture has 1,316,640 pixels, far above the limit of 1000 for one canvas, so
    // it cannot be drawn whole.
    await page.evaluate(() =>
      window.velluneCapture.render(
        { width: 390, height: 844 },
        2,
        { maxCanvasPixels: 1000, bandPixels: 200_000 },
        true,
      ),
    );
    const bands = await page.evaluate((a) => window.velluneCapture.pixels(a.rows, a.columns), {
      rows,
      columns,
    });
    expect([bands.width, bands.height]).toEqual([whole.width, whole.height]);
    for (let r = 0; r < rows.length; r++) {
      for (let c = 0; c < columns.length; c++) {
        // Compared within 1 for each channel, not for equality, so a rounding difference between
        // the two ways of drawing passes while a visible seam does not.
        expect(near(bands.rows[r][c], whole.rows[r][c])).toBe(true);
      }
    }
  });
});
