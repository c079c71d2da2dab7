// Wallpaper export as people feel it, against what a competent engineer would write
// without a PNG writer of their own, interleaved in one run:
// - Chromium, phone (390 x 844 at 3, a 2340 x 5064 PNG): press on "保存查看" to the toast
//   "壁纸已下载" on screen, with the longest main-thread task and animation frame from
//   PerformanceObserver; against one OffscreenCanvas + convertToBlob + the same write, in a
//   worker and on the main thread.
// - Chromium, 13-inch tablet (1032 x 1376 at 2, 4128 x 5504): the same press, and the
//   browser's extra memory (peak resident size of its processes above the level after a
//   forced garbage collection), against the worker baseline.
// - Node: `vellune wallpaper --screen WxH` as a whole process (time and peak memory), against
//   a process that paints the same gradient with @napi-rs/canvas and writes its PNG.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import type { Timing } from '../harness/capture';
import { encodeWallpaperPng, paintRow } from '../src/codec/wallpaper_writer';
import { layoutBox, looseConstraints } from '../src/gallery/core/capture_box';
import { wallpaperView } from '../src/gallery/core/wallpaper';
import { wallpaperJob } from '../src/gallery/core/wallpaper_job';
import { buildAndServe, freePort } from './preview';
import { processTreeRss } from './process_memory';
import type { Reporter } from './run';

const outDir = 'dist-capture-bench';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ROUNDS = Number(process.env.CAPTURE_BENCH_ROUNDS ?? 7);

/**
 * Peak of `processTreeRss(root)` above its level after a forced garbage collection, while `work`
 * runs. The sampling runs in this process, not in the measured browser.
 */
async function peakRss<T>(
  root: number,
  page: Page,
  work: () => Promise<T>,
): Promise<{ value: T; extra: number }> {
  await page.evaluate(() => window.velluneCapture.gc());
  await new Promise((r) => setTimeout(r, 200));
  const before = processTreeRss(root);
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(peak, processTreeRss(root));
  }, 10);
  try {
    const value = await work();
    peak = Math.max(peak, processTreeRss(root));
    return { value, extra: peak - before };
  } finally {
    clearInterval(timer);
  }
}

type Run = 'press' | 'worker' | 'main';

/** `rounds` rounds of the given runs, their order rotated each round; the first round warms up. */
async function interleaved(
  page: Page,
  runs: readonly Run[],
  size: { width: number; height: number },
  rounds: number,
  each?: (run: Run, work: () => Promise<Timing>) => Promise<Timing>,
): Promise<Record<Run, Timing[]>> {
  const out: Record<Run, Timing[]> = { press: [], worker: [], main: [] };
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < runs.length; k++) {
      const run = runs[(round + k) % runs.length];
      await page.evaluate(() => window.velluneCapture.gc());
      const work = () =>
        page.evaluate(
          ({ run, size }) => {
            const c = window.velluneCapture;
            if (run === 'press') return c.timePress();
            if (run === 'worker') return c.timeBaselineWorker(size.width, size.height);
            return c.timeBaselineMain(size.width, size.height);
          },
          { run, size },
        );
      const timing = each ? await each(run, work) : await work();
      // What the save left open is closed outside the measurement.
      await page.evaluate(() => window.velluneCapture.closeAll());
      if (round > 0) out[run].push(timing);
    }
  }
  return out;
}

async function openHarness(
  browser: Browser,
  base: string,
  screen: { width: number; height: number },
  dpr: number,
) {
  const context = await browser.newContext({
    viewport: screen,
    screen,
    deviceScaleFactor: dpr,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${base}harness/capture.html?record`);
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  return page;
}

async function benchBrowser(r: Reporter) {
  const port = await freePort();
  const preview = await buildAndServe(outDir, port, { harness: true });
  const browserServer = await chromium.launchServer({
    executablePath: chromiumPath,
    args: ['--js-flags=--expose-gc'],
  });
  const browser = await chromium.connect(browserServer.wsEndpoint());
  const browserPid = browserServer.process().pid ?? 0;
  try {
    // Phone: 390 x 844 at 3, saved at twice its 1170 x 2532 pixels.
    const phone = await openHarness(browser, preview.base, { width: 390, height: 844 }, 3);
    const size = { width: 2340, height: 5064 };
    const p = await interleaved(phone, ['press', 'worker', 'main'], size, ROUNDS);
    const ms = (xs: Timing[]) => xs.map((x) => x.ms);
    const task = (xs: Timing[]) => xs.map((x) => x.longestTask);
    const frame = (xs: Timing[]) => xs.map((x) => x.longestFrame);
    const workerBase = { name: 'worker canvas + convertToBlob + write', samples: ms(p.worker) };
    const mainBase = { name: 'main-thread canvas + convertToBlob + write', samples: ms(p.main) };
    r.series('Chromium 2340 x 5064: press → toast', ms(p.press), 'ms', workerBase);
    r.series('Chromium 2340 x 5064: press → toast', ms(p.press), 'ms', mainBase);
    r.series(
      'Chromium 2340 x 5064: press → first frame (spinner)',
      (p.press as (Timing & { firstFrame: number })[]).map((x) => x.firstFrame),
      'ms',
    );
    r.series(
      '  longest main-thread task during the press (0: none over 50 ms)',
      task(p.press),
      'ms',
    );
    r.series('  longest animation frame during the press', frame(p.press), 'ms');
    r.series('  longest task of the worker baseline', task(p.worker), 'ms');
    r.series('  longest task of the main-thread baseline', task(p.main), 'ms');
    const phonePress = ms(p.press);
    // Which deflate the writer uses, measured: its own against the engine's CompressionStream.
    const deflates = [];
    for (let i = 0; i < 4; i++) {
      deflates.push(await phone.evaluate(() => window.velluneCapture.timeDeflate(2340, 5064)));
    }
    deflates.shift();
    r.series(
      "Chromium 2340 x 5064: PNG by the writer's own periodic deflate",
      deflates.map((d) => d.ownMs),
      'ms',
      { name: 'the same rows through CompressionStream', samples: deflates.map((d) => d.streamMs) },
    );
    r.figure(
      '  compressed size, own deflate',
      deflates[0].own / 1e6,
      'MB',
      `CompressionStream ${(deflates[0].stream / 1e6).toFixed(2)} MB`,
    );
    const sizes = await phone.evaluate(() =>
      window.velluneCapture.writes.map((w) => ({ path: w.path, size: w.size })),
    );
    const png = sizes.filter((w) => /vellune-\d+\.png$/.test(w.path)).at(-1);
    const basePng = sizes.filter((w) => /baseline-\d+\.png$/.test(w.path)).at(-1);
    r.figure(
      '  the saved PNG',
      (png?.size ?? 0) / 1e6,
      'MB',
      `baseline's ${((basePng?.size ?? 0) / 1e6).toFixed(2)} MB`,
    );
    await phone.context().close();

    // 13-inch iPad: 1032 x 1376 at 2, saved at 4128 x 5504 (beyond iOS's canvas cap).
    const tablet = await openHarness(browser, preview.base, { width: 1032, height: 1376 }, 2);
    const memory: Record<Run, number[]> = { press: [], worker: [], main: [] };
    const t = await interleaved(
      tablet,
      ['press', 'worker'],
      { width: 4128, height: 5504 },
      Math.max(3, Math.ceil(ROUNDS / 2)),
      async (run, work) => {
        const { value, extra } = await peakRss(browserPid, tablet, work);
        memory[run].push(extra / 1e6);
        return value;
      },
    );
    // The warm-up round's memory goes with its timings.
    memory.press.shift();
    memory.worker.shift();
    r.series('Chromium 4128 x 5504: press → toast', ms(t.press), 'ms', {
      name: 'worker canvas + convertToBlob + write',
      samples: ms(t.worker),
    });
    r.series('Chromium 4128 x 5504: press → toast', ms(t.press), 'ms', {
      name: 'the phone press',
      samples: phonePress,
    });
    r.series('  longest main-thread task during the press', task(t.press), 'ms');
    r.series('Chromium 4128 x 5504: extra memory of the browser', memory.press, 'MB', {
      name: 'worker baseline',
      samples: memory.worker,
    });
    // The export alone (no file, no viewer): what the writer itself needs.
    const exportMemory: number[] = [];
    for (let i = 0; i < 4; i++) {
      const { extra } = await peakRss(browserPid, tablet, () =>
        tablet.evaluate(() => window.velluneCapture.timeExport({ width: 2064, height: 2752 }, 2)),
      );
      if (i > 0) exportMemory.push(extra / 1e6);
    }
    r.series('  extra memory of the export alone (writer in its worker)', exportMemory, 'MB');
    await tablet.context().close();
  } finally {
    await browser.close();
    await browserServer.close();
    preview.stop();
  }
}

/** Runs a Node process; gives its wall time and its peak resident memory. */
function timeProcess(args: string[]): { ms: number; maxRss: number } {
  // The preload reports the process's own peak resident memory at exit.
  const preload =
    'data:text/javascript,process.on("exit",()=>process.stderr.write("\\nmaxrss "+process.resourceUsage().maxRSS+"\\n"))';
  const start = performance.now();
  const run = spawnSync(process.execPath, ['--import', preload, ...args], { encoding: 'utf8' });
  const ms = performance.now() - start;
  if (run.status !== 0) throw new Error(`process failed: ${run.stderr}`);
  const kb = Number(/maxrss (\d+)/.exec(run.stderr)?.[1] ?? Number.NaN);
  return { ms, maxRss: kb * 1024 };
}

/** The Node baseline: one @napi-rs/canvas of the image size, a gradient fill, its PNG, written. */
const canvasScript = (width: number, height: number, out: string) => `
  import { writeFileSync } from 'node:fs';
  import { createCanvas } from '@napi-rs/canvas';
  const canvas = createCanvas(${width}, ${height});
  const ctx = canvas.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, 0, ${height});
  g.addColorStop(0, '#63aecd');
  g.addColorStop(1, '#ffcdb2');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, ${width}, ${height});
  writeFileSync(${JSON.stringify(out)}, await canvas.encode('png'));
`;

/** The writer's own deflate against node:zlib on the same rows, in this process. */
function benchNodeDeflate(r: Reporter) {
  const [width, height] = [2340, 5064];
  const job = wallpaperJob(
    layoutBox(
      wallpaperView([0xff63aecd, 0xffffcdb2], width, height),
      looseConstraints({ width, height }),
    ),
    1,
    width,
    height,
  );
  if (!job) throw new Error('The wallpaper is a tree for the writer.');
  const own: number[] = [];
  const zlib: number[] = [];
  const fast: number[] = [];
  const sizes = { own: 0, zlib: 0, fast: 0 };
  for (let i = 0; i < 6; i++) {
    let t = performance.now();
    sizes.own = encodeWallpaperPng(job).length;
    own.push(performance.now() - t);
    const rows = Buffer.alloc(height * (1 + width * 4));
    for (let y = 0; y < height; y++) {
      paintRow(job, y, rows.subarray(y * (1 + width * 4) + 1, (y + 1) * (1 + width * 4)));
    }
    t = performance.now();
    sizes.zlib = deflateSync(rows).length;
    zlib.push(performance.now() - t);
    t = performance.now();
    sizes.fast = deflateSync(rows, { level: 1 }).length;
    fast.push(performance.now() - t);
    if (i === 0) {
      // The first round warms up.
      for (const xs of [own, zlib, fast]) xs.shift();
    }
  }
  r.series('Node 2340 x 5064: PNG by the writer (paint, own deflate)', own, 'ms', {
    name: 'node:zlib level 6 on the painted rows (deflate only)',
    samples: zlib,
  });
  r.series('Node 2340 x 5064: PNG by the writer (paint, own deflate)', own, 'ms', {
    name: 'node:zlib level 1 (deflate only)',
    samples: fast,
  });
  r.figure(
    '  compressed size, own deflate',
    sizes.own / 1e6,
    'MB',
    `zlib 6: ${(sizes.zlib / 1e6).toFixed(2)} MB, zlib 1: ${(sizes.fast / 1e6).toFixed(2)} MB`,
  );
}

async function benchNode(r: Reporter) {
  benchNodeDeflate(r);
  const build = spawnSync(
    process.execPath,
    [
      'node_modules/.bin/vite',
      'build',
      '-c',
      'packages/cli/vite.config.ts',
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('command line build failed');
  const dir = mkdtempSync(join(tmpdir(), 'vellune-bench-'));
  try {
    for (const screen of [
      { width: 1170, height: 2532 },
      { width: 2064, height: 2752 },
    ]) {
      const out = join(dir, 'w.png');
      const cli = [
        'packages/cli/bin/vellune.js',
        'wallpaper',
        '--colors',
        '#63aecd,#ffcdb2',
        '--screen',
        `${screen.width}x${screen.height}`,
        '-o',
        out,
      ];
      const canvas = [
        '--input-type=module',
        '-e',
        canvasScript(screen.width * 2, screen.height * 2, join(dir, 'c.png')),
      ];
      const runs: { ms: number; maxRss: number }[] = [];
      const base: { ms: number; maxRss: number }[] = [];
      for (let i = 0; i < 6; i++) {
        const a = timeProcess(i % 2 ? canvas : cli);
        const b = timeProcess(i % 2 ? cli : canvas);
        if (i === 0) continue;
        runs.push(i % 2 ? b : a);
        base.push(i % 2 ? a : b);
      }
      const name = `Node: vellune wallpaper --screen ${screen.width}x${screen.height}, whole process`;
      r.series(
        name,
        runs.map((x) => x.ms),
        'ms',
        { name: '@napi-rs/canvas process', samples: base.map((x) => x.ms) },
      );
      r.series(
        '  its peak resident memory',
        runs.map((x) => x.maxRss / 2 ** 20),
        'MiB',
        { name: '@napi-rs/canvas process', samples: base.map((x) => x.maxRss / 2 ** 20) },
      );
      r.figure('  its PNG', readFileSync(out).length / 1e6, 'MB');
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function (r: Reporter) {
  await benchBrowser(r);
  await benchNode(r);
}
