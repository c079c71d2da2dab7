// The app's main paths, the same in every engine: each engine's test file calls
// `describeEnginePaths` with its name. Screenshots of each screen go to
// test-results/engines/<engine>/, named alike across engines so they can be laid side by side.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  button,
  catchDownloads,
  chipState,
  chips,
  downloads,
  gone,
  isShown,
  labelled,
  openApp,
  openWork,
  pickPhoto,
  screenOf,
  settled,
  shown,
  storedFile,
  tab,
  tap,
  text,
  toast,
  waitFor,
} from './app';
import { type EngineBrowser, type EngineName, type EnginePage, launch } from './driver';
import { pngChunks, pngPixels, pngSize, referenceWallpaper } from './png_check';

/**
 * Resolved against this module's own URL, so a fixture is found whatever directory the run starts
 * in.
 */
const fixture = (name: string) =>
  fileURLToPath(new URL(`../e2e/fixtures/${name}`, import.meta.url));

const offer = text('需要帮助吗？', '.vl-snackbar *');
const tour = { css: '[role=dialog][aria-label="新手引导"]' };
const hint = (words: string) => text(words, '.vl-coach__contents');
const storageNotice = toast('无法打开存储，本次设置不会保存');
const saveButton = button('保存查看');
const viewer = { css: '.vl-image-viewer' };

/** The tour's four hints, in order. */
const tourSteps = [
  '点击选择你的摄影作品',
  '点击颜色小块更新搭配',
  '点击渐变图块生成壁纸',
  '关于Vellune的更多故事',
];

/**
 * Registers one block of tests for the engine. They share a single browser, launched once, while
 * each test opens its own page, so no test relies on the page another one left behind.
 */
export function describeEnginePaths(engine: EngineName) {
  // The global setup in serve.ts provides this list. An engine on it has the whole block skipped,
  // hooks included, so no launch is attempted for a browser that isn't installed.
  const missing = inject('missing').includes(engine);
  describe.skipIf(missing)(`${engine}`, () => {
    const base = inject('base');
    let browser: EngineBrowser;
    // Filled by freshPage and emptied by nobody: afterAll walks it to close pages, including those
    // of tests that failed halfway.
    const pages: EnginePage[] = [];
    const shotDir = `test-results/engines/${engine}`;
    /** Storage opens in this engine's automation session (WebKit's is private and fails). */
    const storageOpens = engine !== 'webkit';

    beforeAll(async () => {
      // With `recursive`, a directory left by an earlier run is accepted instead of throwing;
      // screenshots of the same name are then overwritten.
      mkdirSync(shotDir, { recursive: true });
      browser = await launch(engine);
    });
    afterAll(async () => {
      // A page that fails to close is ignored, so the remaining pages and the browser still get
      // their turn.
      for (const page of pages) await page.close().catch(() => {});
      // If the launch rejected, `browser` is still undefined, and the optional call avoids a
      // second error on top of the first.
      await browser?.close();
    });

    async function freshPage(options?: { brokenStorage?: boolean }) {
      const page = await browser.newPage(options);
      pages.push(page);
      return page;
    }

    // Waits for the page to settle before capturing. The width in the name keeps sizes apart:
    // "offer" gives offer-390.png and offer-1440.png in the same directory.
    async function shot(page: EnginePage, name: string) {
      const { width } = await screenOf(page);
      await settled(page);
      writeFileSync(`${shotDir}/${name}-${width}.png`, await page.screenshot());
    }

    /** Presses "保存查看" and gives the one PNG the save handed over, checked whole. */
    async function saveAndRead(page: EnginePage, colors: [string, string]) {
      // Has to precede the tap, so that the download the tap starts is among those `downloads`
      // reports.
      await catchDownloads(page);
      await tap(page, saveButton);
      // A browser hands the wallpaper over as a download and says so ("保存成功！" is the
      // app's, for a picture in the gallery).
      await shown(page, toast('壁纸已下载'), 30_000);
      // An empty array is truthy and would end the wait at once, so it is turned into null until a
      // file arrives. Any file beyond the first lands in `more`, which must stay empty.
      const [file, ...more] = await waitFor('the download', async () => {
        const got = await downloads(page);
        return got.length > 0 ? got : null;
      });
      expect(more).toEqual([]);
      expect(file.name).toMatch(/^vellune-\d{13}\.png$/);
      // pngChunks itself throws on a cut file or a wrong checksum. arrayContaining then asks only
      // that these three types occur, so extra chunks or several IDATs pass.
      expect(pngChunks(file.bytes)).toEqual(expect.arrayContaining(['IHDR', 'IDAT', 'IEND']));
      const size = pngSize(file.bytes);
      const screen = await screenOf(page);
      // Twice the physical screen, in either orientation of the window's screen.
      expect(size[0] % 2).toBe(0);
      // Comparing the shorter sides makes the check independent of orientation. A 390 by 844
      // screen at ratio 1 gives 780 by 1688, and 780 / 2 = 390 just passes; a higher device ratio
      // gives more, hence a lower bound and not equality.
      expect(Math.min(...size) / 2).toBeGreaterThanOrEqual(Math.min(screen.width, screen.height));
      // The writer is deterministic: the very pixels the command line (and so every other
      // engine) writes for this screen.
      const reference = referenceWallpaper(colors, size);
      // Compares decoded pixels, so a difference in compression alone would not fail. Reducing the
      // comparison to a boolean also keeps a mismatch from printing two whole images.
      expect((await pngPixels(file.bytes)).equals(await pngPixels(reference))).toBe(true);
      return file;
    }

    it('starts with the demo palette: five chips, the first two pressed, their gradient on the tile', async () => {
      const page = await freshPage();
      await openApp(page, base);
      const { colors, pressed } = await chipState(page);
      expect(colors).toHaveLength(5);
      expect(pressed).toEqual([0, 1]);
      const tile = await page.evaluate(() =>
        document.querySelector('[aria-label="生成壁纸"]')?.getAttribute('data-colors'),
      );
      // The tile lists its colours in chip order with one space between, so chips 0 and 1 must
      // appear exactly so.
      expect(tile).toBe(`${colors[0]} ${colors[1]}`);
      if (!storageOpens) await shown(page, storageNotice);
      await shown(page, offer);
      await shot(page, 'start');
      // Neighbouring chips meet without a hairline of the page between them.
      const edges = await page.evaluate(() =>
        [2, 3, 4].map((i) => {
          // The sampled point is the middle of the chip's top edge, in CSS pixels. A missing chip
          // becomes null here and is reported by the loop below.
          const r = document
            .querySelector(`.vl-work-chip[data-index="${i}"]`)
            ?.getBoundingClientRect();
          return r ? { x: r.left + r.width / 2, y: r.top } : null;
        }),
      );
      const { ratio } = await screenOf(page);
      // The raw buffer is one run of bytes, row after row; `info` supplies the width and the
      // channel count needed to index it.
      const { data, info } = await sharp(await page.screenshot())
        .raw()
        .toBuffer({ resolveWithObject: true });
      for (const edge of edges) {
        if (!edge) throw new Error('no chip');
        const x = Math.round(edge.x * ratio);
        // Looks at four device rows around the edge, since rounding may move it slightly. An edge
        // at 100.5 with ratio 2 rounds to 201, so rows 199 to 202 are read.
        for (let dy = -2; dy <= 1; dy++) {
          const y = Math.round(edge.y * ratio) + dy;
          // Byte offset of the pixel. With width 780, 3 channels, x 195 and y 10 it is (10 * 780 +
          // 195) * 3 = 23985.
          const at = (y * info.width + x) * info.channels;
          const pixel = [data[at], data[at + 1], data[at + 2]];
          // One channel below 200 is enough to count as chip colour: 255, 205, 178 passes through
          // its last value, while a near-white 250, 250, 250 fails.
          expect(
            pixel.some((v) => v < 200),
            `pixel ${pixel} at ${x},${y}`,
          ).toBe(true);
        }
      }
    });

    it('offers the tour, which walks its four targets and closes', async () => {
      const page = await freshPage();
      await openApp(page, base);
      await shown(page, offer);
      await tap(page, button('查看'));
      await gone(page, offer);
      await shown(page, tour);
      for (const [i, words] of tourSteps.entries()) {
        await shown(page, hint(words));
        // The highlight moves onto its target before the hint can be tapped through.
        await settled(page);
        // Reads the label of the focused element, or its text when it has none. Focus must sit on
        // the "next" control at every step, so the tour can be followed from the keyboard.
        const focused = await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent,
        );
        expect(focused).toContain('下一步');
        // Measured on the first step only, because that is the step whose target is the picture.
        if (i === 0) {
          // The hole reaches 20 beyond the picture on each side, its hint right under it.
          const [hole, picture, content] = await page.evaluate(() =>
            ['[aria-label="下一步"]', '.vl-work-page__picture', '.vl-coach__content'].map((css) => {
              const r = document.querySelector(css)?.getBoundingClientRect();
              return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
            }),
          );
          // With 0 digits toBeCloseTo allows a difference under half a pixel. A picture at x 16,
          // 358 wide, needs a hole at -4 that is 398 wide: 20 more on the left and 20 on the
          // right.
          expect(hole?.x).toBeCloseTo((picture?.x ?? 0) - 20, 0);
          expect(hole?.width).toBeCloseTo((picture?.width ?? 0) + 40, 0);
          expect(content?.y).toBeCloseTo((hole?.y ?? 0) + (hole?.height ?? 0), 0);
        }
        await shot(page, `tour-${i + 1}`);
        // The same control is tapped on all four steps; the fourth tap closes the tour.
        await tap(page, labelled('下一步'));
      }
      await gone(page, tour);
      expect((await chipState(page)).colors).toHaveLength(5);
    });

    // Each row holds a title for the test name, the fixture, and the outcome that picks the branch
    // below.
    it.each([
      ['a JPEG', 'work/bands.jpg', 'palette'],
      ['a PNG with transparency', 'work/transparent.png', 'too few colours'],
      ['a HEIC', 'two-colours.heic', 'palette'],
    ])('reads %s picked as a photo', async (_, file, outcome) => {
      const page = await freshPage();
      await openWork(page, base);
      // Read before the pick, because a new palette is recognised only by differing from this one.
      const before = await chipState(page);
      await pickPhoto(page, fixture(file));
      const picture = await waitFor(
        'the picked picture',
        () =>
          page.evaluate(() => {
            // A picked photo is drawn on a canvas of its own; the packaged picture is an image.
            const picture = document.querySelector('.vl-work-page__image');
            // A width of 0 keeps the wait going while the packaged image is still in place.
            return picture instanceof HTMLCanvasElement ? picture.width : 0;
          }),
        30_000,
      );
      expect(picture).toBeGreaterThan(0);
      if (outcome === 'palette') {
        const after = await waitFor('a new palette', async () => {
          // The colours are polled separately from the picture, and compared as joined strings
          // because each read gives a new array.
          const state = await chipState(page);
          return state.colors.join() !== before.colors.join() ? state : null;
        });
        expect(after.colors.length).toBeGreaterThanOrEqual(2);
        expect(after.pressed).toEqual([0, 1]);
      } else {
        await shown(page, text('这张照片的颜色太少，请换一张', '.vl-work-page__notice'));
        // The chips must be emptied, not left showing the previous picture's palette.
        expect((await chipState(page)).colors).toEqual([]);
      }
      // Slashes and dots become hyphens, so work/bands.jpg is saved as photo-work-bands-jpg and
      // needs no subdirectory.
      await shot(page, `photo-${file.replace(/\W+/g, '-')}`);
    });

    it('a third chip drops the oldest; deselecting leaves one, then none', async () => {
      const page = await freshPage();
      await openWork(page, base);
      const { colors } = await chipState(page);
      // Each case starts from the state the one before left, beginning with 0 and 1 pressed, so
      // the order matters. Chip 3 pushes out 0, chip 2 pushes out 1, then tapping 2 and 3 again
      // releases them. Pressed chips are listed by index, not by order of choice: 2 was chosen
      // after 3.
      const cases: [number, number[]][] = [
        [3, [1, 3]],
        [2, [2, 3]],
        [2, [3]],
        [3, []],
      ];
      for (const [index, pressed] of cases) {
        await page.click(`${chips}[data-index="${index}"]`);
        await waitFor(`chips ${pressed}`, async () => {
          const now = (await chipState(page)).pressed;
          return now.join() === pressed.join();
        });
      }
      await page.click(`${chips}[data-index="1"]`);
      await page.click(`${chips}[data-index="4"]`);
      // The expected string is passed as an argument because the function runs inside the page,
      // where `colors` doesn't exist.
      await waitFor('the tile to show chips 1 and 4', () =>
        page.evaluate(
          (want: string) =>
            document.querySelector('[aria-label="生成壁纸"]')?.getAttribute('data-colors') === want,
          `${colors[1]} ${colors[4]}`,
        ),
      );
      await shot(page, 'chips-1-4');
    });

    it('saves the Work page gradient: a whole PNG, the toast and the viewer', async () => {
      const page = await freshPage();
      await openWork(page, base);
      const { colors } = await chipState(page);
      await tap(page, labelled('生成壁纸'));
      await shown(page, saveButton);
      await shot(page, 'save-dialog');
      // No chip has been touched, so the first two colours are still the pressed pair the tile
      // paints.
      const file = await saveAndRead(page, [colors[0], colors[1]]);
      // The viewer's label is the file name, which ties the open picture to this very download.
      await shown(page, { css: `[role=dialog][aria-label="${file.name}"]` });
      await shot(page, 'viewer');
      if (storageOpens) expect((await storedFile(page, file.name))?.equals(file.bytes)).toBe(true);
      await tap(page, labelled('关闭'));
      await gone(page, viewer);
    });

    it('saves an Explore tile, and back closes the viewer alone', async () => {
      const page = await freshPage();
      await openWork(page, base);
      await tap(page, tab('探索'));
      await shown(page, labelled('#63aecd #ffcdb2'));
      await shot(page, 'explore');
      await tap(page, labelled('#63aecd #ffcdb2'));
      // The tile's label is its two colours, and the reference wallpaper needs them in the same
      // order.
      const file = await saveAndRead(page, ['#63aecd', '#ffcdb2']);
      if (storageOpens) expect((await storedFile(page, file.name))?.equals(file.bytes)).toBe(true);
      await shown(page, viewer);
      await page.back();
      await gone(page, viewer);
      // Had back also left the page behind the viewer, the selected tab would no longer be
      // Explore.
      expect(
        await page.evaluate(() =>
          document.querySelector('[role=tab][aria-selected="true"]')?.textContent?.trim(),
        ),
      ).toContain('探索');
    });

    it('keeps Tab and Shift+Tab inside the save dialog; Escape closes it', async () => {
      const page = await freshPage();
      await openWork(page, base);
      await tap(page, tab('探索'));
      await tap(page, labelled('#63aecd #ffcdb2'));
      await shown(page, saveButton);
      await settled(page);
      const focused = () =>
        page.evaluate(() => {
          const el = document.activeElement;
          return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
        });
      const forward: string[] = [];
      // Three stops and four presses: the fourth has to wrap round to the first.
      for (let i = 0; i < 4; i++) {
        await page.press('Tab');
        forward.push(await focused());
      }
      const cycle = ['复制 #63aecd', '复制 #ffcdb2', '保存查看'];
      expect(forward).toEqual([...cycle, cycle[0]]);
      // The second argument holds Shift. Focus is on the first stop here, so going backwards must
      // wrap to the last.
      await page.press('Tab', true);
      expect(await focused()).toBe('保存查看');
      await page.press('Escape');
      await gone(page, { css: '[role=dialog][aria-label="保存壁纸"]' });
    });

    it('opens more and about, and comes back by the back arrow and the browser back', async () => {
      const page = await freshPage();
      await openWork(page, base);
      await tap(page, labelled('更多'));
      await shown(page, text('关于Vellune', '.more-item *'));
      await shot(page, 'more');
      await tap(page, { css: '.more-item', text: '关于Vellune' });
      await shown(page, { css: 'h1, [role=heading]', text: 'Vellune' });
      await shown(page, text('v1.0.0'));
      await shot(page, 'about');
      await tap(page, labelled('返回'));
      await gone(page, { css: '.about-page' });
      await shown(page, text('关于Vellune', '.more-item *'));
      // The about page was left by its own arrow; the more page is left by browser history, so
      // both ways back are covered.
      await page.back();
      await gone(page, { css: '.more-item' });
      await shown(page, labelled('更多'));
    });

    it('keeps its settings across a reload where storage opens', async () => {
      const page = await freshPage();
      await openWork(page, base);
      // The tour's "seen" is written behind the person's back: give it a moment to land.
      await new Promise((r) => setTimeout(r, 500));
      await page.reload();
      await waitFor('five chips', async () => (await chipState(page)).colors.length === 5, 30_000);
      // An absence can't be waited for. Where storage opens, both checks below expect nothing on
      // screen, which means little until the app has had time to show it.
      await new Promise((r) => setTimeout(r, 1500));
      // Where the storage opens the offer was answered for good; where it cannot, the app
      // says so on every start and offers the tour again.
      expect(await isShown(page, offer)).toBe(!storageOpens);
      expect(await isShown(page, storageNotice)).toBe(!storageOpens);
    });

    it('a storage that cannot open still gets its wallpaper', async () => {
      const page = await freshPage({ brokenStorage: true });
      await openApp(page, base);
      await shown(page, storageNotice);
      // The offer is accepted and the tour skipped at once, which clears the way to the tabs.
      await tap(page, button('查看'));
      await tap(page, button('跳过'));
      await tap(page, tab('探索'));
      await tap(page, labelled('#63aecd #ffcdb2'));
      await catchDownloads(page);
      await tap(page, saveButton);
      // Indexing an empty list gives undefined, which keeps the wait going until the first file is
      // there.
      const file = await waitFor('the download', async () => (await downloads(page))[0], 30_000);
      expect(pngChunks(file.bytes)).toContain('IEND');
      const reference = referenceWallpaper(['#63aecd', '#ffcdb2'], pngSize(file.bytes));
      expect((await pngPixels(file.bytes)).equals(await pngPixels(reference))).toBe(true);
      await shown(page, toast('壁纸已下载'));
      // Checked after the download toast has appeared, so the save has already announced its
      // result and neither gallery message may stand beside it.
      expect(await isShown(page, toast('保存成功！'))).toBe(false);
      expect(await isShown(page, toast('保存失败，请重试'))).toBe(false);
    });

    it.each([390, 1440])('lays out each screen at %i wide', async (width) => {
      const page = await freshPage();
      // Resized before the app opens, so that its first layout already happens at this width.
      await page.resize(width, width < 600 ? 844 : 900);
      await openApp(page, base);
      // `fits` compares against `width`, so a resize that didn't take effect has to fail here
      // first.
      expect((await screenOf(page)).width).toBe(width);
      // Nothing sticks out sideways on any screen.
      const fits = async (name: string) => {
        // The screenshot comes first, so a screen that fails the check still leaves its picture.
        await shot(page, name);
        const wide = await page.evaluate(() => document.documentElement.scrollWidth);
        // Content reaching 400 in a 390 wide window makes scrollWidth 400. The screen's name is
        // the failure message, since one test covers them all.
        expect(wide, name).toBe(width);
      };
      await shown(page, offer);
      await fits('offer');
      await tap(page, button('查看'));
      await shown(page, hint(tourSteps[0]));
      await fits('tour');
      await tap(page, button('跳过'));
      await gone(page, tour);
      await fits('work');
      await tap(page, labelled('生成壁纸'));
      await shown(page, saveButton);
      await fits('work-save-dialog');
      await catchDownloads(page);
      await tap(page, saveButton);
      await shown(page, viewer, 30_000);
      await fits('work-viewer');
      await tap(page, labelled('关闭'));
      await gone(page, viewer);
      await tap(page, tab('探索'));
      await shown(page, labelled('#63aecd #ffcdb2'));
      await fits('explore-tab');
      // The walk to the more page starts from the Work tab, as in the other tests, so Explore is
      // left first.
      await tap(page, tab('制作'));
      await tap(page, labelled('更多'));
      await shown(page, text('关于Vellune', '.more-item *'));
      await fits('more-page');
      await tap(page, { css: '.more-item', text: '关于Vellune' });
      await shown(page, text('v1.0.0'));
      await fits('about-page');
    });
  });
}
