// Cold start of the built app in Chromium at the phone viewport with the CPU slowed four
// times (a mid-range phone), from navigation to the frame showing the first palette's chips,
// then the first answer to each kind of tap a person makes in their first minute (the first
// toast, the save dialog, the first and later saves, the more page, the first photo's
// palette), and the first-run offer that the first palette brings, side by side with the last
// release built from its own commit and served the same way, runs interleaved; with each
// build's first paint and initial JavaScript. `VELLUNE_BENCH_ALSO=<commit>` adds that
// commit's build as a third one.
//
// Taps are the browser's own input events. Each answer is timed from the moment the press
// reached the page to the end of the frame that shows the answer, by a small probe in the page
// (`answer_probe.ts`): the same in every build, and idle while nothing is awaited.
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { initialScripts } from '../scripts/initial_js.mjs';
import { answerTo, installAnswerProbe, startAnswer } from './answer_probe';
import { buildAndServe, freePort, type Preview } from './preview';
import { latestRelease, releaseCheckout } from './release';
import type { Reporter } from './run';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const runs = Number(process.env.VELLUNE_BENCH_RUNS ?? 5);
const outDir = 'dist-bench-startup';
/** The first palette's chips: a pressed chip exists once the palette is on screen. */
const firstChips = '//button[@aria-pressed="true"]';
/** A photo of a few colour bands, for the first photo's palette. */
const photo = new URL('../e2e/fixtures/work/bands.jpg', import.meta.url).pathname;
/** How long a person looks at the first screen before the first tap. */
const firstLookMs = 1000;

interface Start {
  /** Navigation to the frame showing the first chips, by the page's own clock. */
  chipsMs: number;
  /** Navigation to the first contentful paint. */
  firstPaintMs: number;
  /** The first chips' frame to the first-run offer's ("需要帮助吗？"), which the first palette asks for. */
  offerMs: number;
  /** Press to the frame showing each answer, in milliseconds. */
  firstToastMs: number;
  saveDialogMs: number;
  firstSaveMs: number;
  laterSaveMs: number[];
  morePageMs: number;
  photoPaletteMs: number;
}

/** The centre of `selector`'s element. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap at the middle of `selector`'s element, as the browser's own input. */
async function tap(page: Page, selector: string): Promise<void> {
  const { x, y } = await centre(page, selector);
  await page.mouse.click(x, y);
}

/** Press on `selector` to the frame that shows `xpath`, in milliseconds. */
async function tapToAnswer(page: Page, selector: string, xpath: string): Promise<number> {
  const { x, y } = await centre(page, selector);
  const answer = await answerTo(page, xpath, () => page.mouse.click(x, y));
  if (Number.isNaN(answer.press))
    throw new Error(`the press on ${selector} did not reach the page`);
  return answer.shown - answer.press;
}

/** Waits until `xpath` matches (or, with `gone`, no longer does). */
const until = (page: Page, xpath: string, gone = false) => answerTo(page, xpath, undefined, gone);

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const text = (t: string) => `//*[text()="${t}"]`;
const saveDialog = '//*[@role="dialog" and @aria-label="保存壁纸"]';
const chip = (i: number) => `.vl-work-chip[data-index="${i}"]`;
const tile = 'button[aria-label="生成壁纸"]';

/**
 * A save's answer: "保存成功！" where the app keeps the picture itself (the release), else what
 * the browser did with it, the first time with a tip after it.
 */
const saved = '//*[text()="保存成功！" or starts-with(text(), "壁纸已下载")]';

/** One save from the Work page's tile: press to its answer, the viewer closed after. */
async function saveOnce(page: Page): Promise<{ dialogMs: number; saveMs: number }> {
  const dialogMs = await tapToAnswer(page, tile, saveDialog);
  await pause(600); // the dialog's entrance, as a person waits for it
  const saveMs = await tapToAnswer(page, '.vl-save-dialog__button', saved);
  // The viewer shows the wallpaper; a tap closes it, and the toast leaves by itself.
  await until(page, '//*[@role="dialog" and starts-with(@aria-label, "vellune-")]');
  await pause(300);
  await page.mouse.click(195, 422);
  await until(page, saved, true);
  await until(page, '//*[@role="dialog"]', true);
  return { dialogMs, saveMs };
}

/** The first minute after the first chips: each first answer, timed from its press. */
async function firstMinute(page: Page) {
  await pause(firstLookMs);
  // One chip deselected: the tile asks for two colours.
  await tap(page, chip(0));
  await pause(500);
  const firstToastMs = await tapToAnswer(page, tile, text('请选择两个颜色'));
  await tap(page, chip(0));
  await until(page, text('请选择两个颜色'), true);
  const first = await saveOnce(page);
  const later: number[] = [];
  for (let i = 0; i < 3; i++) later.push((await saveOnce(page)).saveMs);
  const morePageMs = await tapToAnswer(page, 'button[aria-label="更多"]', text('关于Vellune'));
  // Back closes the first-run offer first while it shows, then the page.
  for (
    let i = 0;
    i < 3 && !(await page.locator('button[aria-label="选择照片"]').isVisible());
    i++
  ) {
    await pause(600);
    await tap(page, 'button[aria-label="返回"]');
  }
  await pause(1000); // the page's exit
  const firstChip = await page.locator(chip(0)).getAttribute('aria-label');
  const [files] = await Promise.all([
    page.waitForEvent('filechooser'),
    tap(page, 'button[aria-label="选择照片"]'),
  ]);
  let picked = 0;
  const palette = await answerTo(
    page,
    `//button[@data-index="0" and @aria-label!="${firstChip}"]`,
    async () => {
      picked = Date.now();
      await files.setFiles(photo);
    },
  );
  const origin = await page.evaluate(() => performance.timeOrigin);
  return {
    firstToastMs,
    saveDialogMs: first.dialogMs,
    firstSaveMs: first.saveMs,
    laterSaveMs: later,
    morePageMs,
    photoPaletteMs: origin + palette.shown - picked,
  };
}

async function coldStart(browser: Browser, url: string): Promise<Start> {
  // A new context each time: no HTTP cache, no service worker, no stored settings.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await installAnswerProbe(page, [firstChips, text('需要帮助吗？')]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Once the new document is there: the probe has been waiting since its start.
    await page.goto(url, { waitUntil: 'commit' });
    const chips = await startAnswer(page, 0);
    const offer = await startAnswer(page, 1);
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    return {
      chipsMs: chips.shown,
      firstPaintMs: paint,
      offerMs: offer.shown - chips.shown,
      ...(await firstMinute(page)),
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const initialKb = (dir: string) =>
  initialScripts(dir).reduce((sum, s) => sum + s.gzipBytes, 0) / 1024;

/** Each figure of a start, named as the table prints it. */
const figures: [string, (s: Start) => number][] = [
  ['first contentful paint', (s) => s.firstPaintMs],
  ['cold start to first chips', (s) => s.chipsMs],
  ['palette to the first-run offer', (s) => s.offerMs],
  ['first toast ("请选择两个颜色")', (s) => s.firstToastMs],
  ['tap to save dialog', (s) => s.saveDialogMs],
  ['first save press to its answer', (s) => s.firstSaveMs],
  ['later save press to its answer', (s) => median(s.laterSaveMs)],
  ['tap to more page', (s) => s.morePageMs],
  ['first photo to palette', (s) => s.photoPaletteMs],
];

export default async function bench(r: Reporter): Promise<void> {
  const release = latestRelease();
  const also = process.env.VELLUNE_BENCH_ALSO;
  const dirs = [releaseCheckout(release)];
  if (also) dirs.push(releaseCheckout({ version: also, commit: also }));
  const servers: Preview[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const current = await buildAndServe(outDir, await freePort());
    servers.push(current);
    const builds = [{ name: 'this build', dir: '.', base: current.base, starts: [] as Start[] }];
    for (const [i, dir] of dirs.entries()) {
      const served = await buildAndServe(outDir, await freePort(), { cwd: dir });
      servers.push(served);
      const name = i === 0 ? release.version : (also ?? '');
      builds.push({ name, dir, base: served.base, starts: [] });
    }
    // Interleaved, the order turned every round: the machine's load falls on every build.
    for (let i = 0; i < runs; i++) {
      const order = builds.map((_, k) => builds[(k + i) % builds.length]);
      for (const build of i % 2 === 0 ? order : order.reverse()) {
        build.starts.push(await coldStart(browser, build.base));
      }
    }
    type Build = (typeof builds)[0];
    const [now, then, ...others] = builds as [Build, Build, ...Build[]];
    const vs = { name: then.name, samples: [] as number[] };
    for (const [name, figure] of figures) {
      const baseline = { ...vs, samples: then.starts.map(figure) };
      r.series(`${name}, 4x CPU`, now.starts.map(figure), 'ms', baseline);
      for (const other of others) {
        r.series(`  ${name} at ${other.name}`, other.starts.map(figure), 'ms', baseline);
      }
    }
    for (const build of builds) {
      const first = median(build.starts.map((s) => s.firstSaveMs));
      const later = median(build.starts.flatMap((s) => s.laterSaveMs));
      r.figure(`first save over the later ones' median, ${build.name}`, first / later, '×');
    }
    for (const build of builds.slice(1)) {
      r.ratio(
        `initial JavaScript gzip (vs ${build.name})`,
        initialKb(outDir),
        initialKb(join(build.dir, outDir)),
        'kB',
      );
    }
  } finally {
    await browser.close();
    for (const s of servers) s.stop();
  }
}
