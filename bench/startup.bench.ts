// Cold start of the built app in Chromium at the phone viewport with the CPU slowed four
// times (a mid-range phone), from navigation to the first palette's chips, then the first
// answer to each kind of tap a person makes in their first minute (the first toast, the save
// dialog, the first and later saves, the more page, the first photo's palette), and the
// first-run offer that the first palette brings, side by side
// with the last release built from its own commit and served the same way, runs interleaved;
// with each build's first paint and initial JavaScript. `VELLUNE_BENCH_ALSO=<commit>` adds
// that commit's build as a third one.
//
// The page runs no code of the benchmark's: taps are the browser's own input events, answers
// are looked for through the DevTools DOM domain, and the page's own clock (its time origin,
// its paint entries) is read once the chips are there.
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { initialScripts } from '../scripts/initial_js.mjs';
import { buildAndServe, freePort, type Preview } from './preview';
import { latestRelease, releaseCheckout } from './release';
import type { Reporter } from './run';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const runs = Number(process.env.VELLUNE_BENCH_RUNS ?? 5);
const outDir = 'dist-bench-startup';
/** The first palette's chips: a pressed chip exists once the palette is on screen. */
const firstChips = 'button[aria-pressed="true"]';
const pollMs = 10;
/** A photo of a few colour bands, for the first photo's palette. */
const photo = new URL('../e2e/fixtures/work/bands.jpg', import.meta.url).pathname;
/** How long a person looks at the first screen before the first tap. */
const firstLookMs = 1000;

interface Start {
  /** Navigation to the first chips, by the page's own clock. */
  chipsMs: number;
  /** Navigation to the first contentful paint. */
  firstPaintMs: number;
  /** The first chips to the first-run offer ("需要帮助吗？"), asked for by the first palette. */
  offerMs: number;
  /** Tap to each answer, in milliseconds. */
  firstToastMs: number;
  saveDialogMs: number;
  firstSaveMs: number;
  laterSaveMs: number[];
  morePageMs: number;
  photoPaletteMs: number;
}

/** Whether the document has a node matching `xpath`. */
async function found(cdp: CDPSession, xpath: string): Promise<boolean> {
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { searchId, resultCount } = await cdp.send('DOM.performSearch', { query: xpath });
    await cdp.send('DOM.discardSearchResults', { searchId });
    return resultCount > 0;
  } catch {
    return false; // the document is being replaced: ask again
  }
}

/** Milliseconds from `start` until `xpath` matches (or, with `gone`, stops matching). */
async function until(cdp: CDPSession, xpath: string, start: number, gone = false) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if ((await found(cdp, xpath)) !== gone) return Date.now() - start;
    await new Promise((r) => setTimeout(r, pollMs));
  }
  throw new Error(`waited half a minute for ${xpath}`);
}

/** A tap at the middle of `selector`'s element, as the browser's own input; when it was sent. */
async function tap(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const start = Date.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return start;
}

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
async function saveOnce(
  page: Page,
  cdp: CDPSession,
): Promise<{ dialogMs: number; saveMs: number }> {
  const dialogMs = await until(cdp, saveDialog, await tap(page, tile));
  await pause(600); // the dialog's entrance, as a person waits for it
  const saveMs = await until(cdp, saved, await tap(page, '.vl-save-dialog__button'));
  // The viewer shows the wallpaper; a tap closes it, and the toast leaves by itself.
  await until(cdp, '//*[@role="dialog" and starts-with(@aria-label, "vellune-")]', Date.now());
  await pause(300);
  await page.mouse.click(195, 422);
  await until(cdp, saved, Date.now(), true);
  await until(cdp, '//*[@role="dialog"]', Date.now(), true);
  return { dialogMs, saveMs };
}

/** The first minute after the first chips: each first answer, timed from its tap. */
async function firstMinute(page: Page, cdp: CDPSession) {
  await pause(firstLookMs);
  // One chip deselected: the tile asks for two colours.
  await tap(page, chip(0));
  await pause(500);
  const firstToastMs = await until(cdp, text('请选择两个颜色'), await tap(page, tile));
  await tap(page, chip(0));
  await until(cdp, text('请选择两个颜色'), Date.now(), true);
  const first = await saveOnce(page, cdp);
  const later: number[] = [];
  for (let i = 0; i < 3; i++) later.push((await saveOnce(page, cdp)).saveMs);
  const morePageMs = await until(
    cdp,
    text('关于Vellune'),
    await tap(page, 'button[aria-label="更多"]'),
  );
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
  const picked = Date.now();
  await files.setFiles(photo);
  const photoPaletteMs = await until(
    cdp,
    `//button[@data-index="0" and @aria-label!="${firstChip}"]`,
    picked,
  );
  return {
    firstToastMs,
    saveDialogMs: first.dialogMs,
    firstSaveMs: first.saveMs,
    laterSaveMs: later,
    morePageMs,
    photoPaletteMs,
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Page.navigate', { url });
    const deadline = Date.now() + 60_000;
    let seenAt = 0;
    while (Date.now() < deadline) {
      try {
        const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
        const { nodeId } = await cdp.send('DOM.querySelector', {
          nodeId: root.nodeId,
          selector: firstChips,
        });
        if (nodeId) {
          seenAt = Date.now();
          break;
        }
      } catch {
        // the document is being replaced: ask again
      }
      await new Promise((r) => setTimeout(r, pollMs));
    }
    if (!seenAt) throw new Error(`no chips within a minute at ${url}`);
    const offerMs = await until(cdp, text('需要帮助吗？'), seenAt);
    const { origin, paint } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    }));
    return {
      chipsMs: seenAt - origin,
      firstPaintMs: paint,
      offerMs,
      ...(await firstMinute(page, cdp)),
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
