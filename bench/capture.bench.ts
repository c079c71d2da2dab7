// Wallpaper export speed and memory. In Chromium: exports of two phone screens
// at ratio 2 and the press-to-file road, against one full-size canvas with a
// gradient fill and convertToBlob, each with its longest main-thread task; the
// 4128 x 5504 export's time and peak memory, banded against one canvas. In
// Node: `vellune wallpaper` for the same sizes against @napi-rs/canvas alone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { chromium } from '@playwright/test';
import type {} from '../harness/capture';
import { buildAndServe } from './preview';
import type { Reporter } from './run';

const port = Number(process.env.CAPTURE_BENCH_PORT ?? 4184);
const outDir = 'dist-capture-bench';
const cliDir = 'dist-capture-bench-cli';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const phones = [
  { name: '1170 x 2532', width: 1170, height: 2532, logical: { width: 390, height: 844 } },
  { name: '1320 x 2868', width: 1320, height: 2868, logical: { width: 440, height: 956 } },
];
const tablet = { name: '2064 x 2752', width: 2064, height: 2752 };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Resident memory of a process and all its descendants, in bytes (Linux /proc). */
function treeRss(root: number): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const list = children.get(ppid) ?? [];
      list.push(Number(entry));
      children.set(ppid, list);
    } catch {
      // gone meanwhile
    }
  }
  let total = 0;
  const walk = (pid: number) => {
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      total += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // gone meanwhile
    }
    for (const child of children.get(pid) ?? []) walk(child);
  };
  walk(root);
  return total;
}

/** Peak of `treeRss(root)` above its level before, while `work` runs. */
async function peakRss<T>(
  root: number,
  work: () => Promise<T>,
): Promise<{ value: T; peak: number }> {
  const before = treeRss(root);
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(peak, treeRss(root));
  }, 15);
  try {
    const value = await work();
    peak = Math.max(peak, treeRss(root));
    return { value, peak: peak - before };
  } finally {
    clearInterval(timer);
  }
}

async function benchBrowser(r: Reporter) {
  const preview = await buildAndServe(outDir, port, { harness: true });
  const base = preview.base;
  const browserServer = await chromium.launchServer({ executablePath: chromiumPath });
  const browser = await chromium.connect(browserServer.wsEndpoint());
  const browserPid = browserServer.process().pid ?? 0;
  try {
    for (const phone of phones) {
      const page = await browser.newPage({ viewport: phone.logical, deviceScaleFactor: 3 });
      await page.goto(`${base}harness/capture.html?record`);
      await page.waitForSelector('body[data-ready]', { state: 'attached' });
      const screen = { width: phone.width, height: phone.height };
      const exports: { ms: number; longestTask: number }[] = [];
      const bandedExports: { ms: number; longestTask: number }[] = [];
      const plains: { ms: number; longestTask: number }[] = [];
      const presses: { ms: number; longestTask: number }[] = [];
      for (let i = 0; i < 6; i++) {
        const e = await page.evaluate((s) => window.velluneCapture.timeExport(s, 2), screen);
        const p = await page.evaluate(
          (s) => window.velluneCapture.timePlainCanvas(s.width * 2, s.height * 2),
          screen,
        );
        const press = await page.evaluate(() => window.velluneCapture.timePress());
        const banded = await page.evaluate(
          (s) => window.velluneCapture.timeExport(s, 2, { maxCanvasPixels: 0 }),
          screen,
        );
        // The first round warms the page up.
        if (i === 0) continue;
        exports.push(e);
        plains.push(p);
        presses.push(press);
        bandedExports.push(banded);
      }
      const plainMs = median(plains.map((x) => x.ms));
      const plainTask = median(plains.map((x) => x.longestTask));
      const size = `${phone.width * 2} x ${phone.height * 2}`;
      r.ratio(
        `Chromium: export of ${phone.name} at ratio 2 (${size}) vs one canvas + convertToBlob`,
        median(exports.map((x) => x.ms)),
        plainMs,
      );
      r.ratio(
        `Chromium: its longest main-thread task vs the plain canvas's`,
        median(exports.map((x) => x.longestTask)),
        plainTask,
      );
      r.ratio(
        `Chromium: press to file written, ${phone.name} vs one canvas + convertToBlob`,
        median(presses.map((x) => x.ms)),
        plainMs,
      );
      r.ratio(
        `Chromium: press road's longest main-thread task vs the plain canvas's`,
        median(presses.map((x) => x.longestTask)),
        plainTask,
      );
      r.ratio(
        `Chromium: the same export forced through the banded encoder vs one canvas + convertToBlob`,
        median(bandedExports.map((x) => x.ms)),
        plainMs,
      );
      r.ratio(
        `Chromium: banded export's longest main-thread task vs the plain canvas's`,
        median(bandedExports.map((x) => x.longestTask)),
        plainTask,
      );
      await page.close();
    }

    const page = await browser.newPage({
      viewport: { width: 1032, height: 1376 },
      deviceScaleFactor: 2,
    });
    await page.goto(`${base}harness/capture.html`);
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    const screen = { width: tablet.width, height: tablet.height };
    await page.evaluate((s) => window.velluneCapture.timeExport(s, 2), screen);
    const banded = await peakRss(browserPid, () =>
      page.evaluate((s) => window.velluneCapture.timeExport(s, 2), screen),
    );
    const single = await peakRss(browserPid, () =>
      page.evaluate(
        (s) =>
          window.velluneCapture.timeExport(s, 2, { maxCanvasPixels: Number.POSITIVE_INFINITY }),
        screen,
      ),
    );
    r.ratio(
      'Chromium: 4128 x 5504 export in bands vs in one canvas (iOS refuses the latter)',
      banded.value.ms,
      single.value.ms,
    );
    r.ratio(
      'Chromium: its longest main-thread task, bands vs one canvas',
      banded.value.longestTask,
      single.value.longestTask,
    );
    r.ratio(
      'Chromium: peak extra memory of the browser, bands vs one canvas',
      banded.peak / 1e6,
      single.peak / 1e6,
      'MB',
    );
  } finally {
    await browser.close();
    await browserServer.close();
    preview.stop();
  }
}

/** The Node floor: one @napi-rs/canvas of the image size, a gradient fill, its PNG encoder. */
async function plainNodePng(width: number, height: number): Promise<number> {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, 0, height);
  g.addColorStop(0, '#63aecd');
  g.addColorStop(1, '#ffcdb2');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  return (await canvas.encode('png')).length;
}

/** One `vellune wallpaper` process: wall time and its peak resident memory. */
function runCli(args: string[]): { ms: number; maxRss: number } {
  const script = `
    const start = performance.now();
    process.argv = [process.argv[0], 'vellune', ...${JSON.stringify(args)}];
    await import(${JSON.stringify(new URL(`../${cliDir}/main.js`, import.meta.url).href)});
    if (process.exitCode) process.exit(process.exitCode);
    process.stderr.write(JSON.stringify({ ms: performance.now() - start, maxRss: process.resourceUsage().maxRSS * 1024 }));
  `;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`vellune wallpaper failed: ${run.stderr}`);
  return JSON.parse(run.stderr.trim().split('\n').at(-1) ?? '{}');
}

async function benchNode(r: Reporter) {
  const build = spawnSync(
    process.execPath,
    [
      'node_modules/.bin/vite',
      'build',
      '-c',
      'packages/cli/vite.config.ts',
      '--outDir',
      join(process.cwd(), cliDir),
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('command line build failed');
  const dir = mkdtempSync(join(tmpdir(), 'vellune-bench-'));
  for (const screen of [...phones, tablet]) {
    const args = [
      'wallpaper',
      '--colors',
      '#63aecd,#ffcdb2',
      '--screen',
      `${screen.width}x${screen.height}`,
      '--ratio',
      '2',
      '-o',
      join(dir, 'w.png'),
    ];
    const runs = Array.from({ length: 5 }, () => runCli(args));
    const plain: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      await plainNodePng(screen.width * 2, screen.height * 2);
      plain.push(performance.now() - t0);
    }
    const size = `${screen.width * 2} x ${screen.height * 2}`;
    r.ratio(
      `Node: vellune wallpaper ${screen.name} at ratio 2 (${size}, whole process) vs canvas + encode in-process`,
      median(runs.map((x) => x.ms)),
      median(plain),
    );
    r.figure(`Node: its peak resident memory`, median(runs.map((x) => x.maxRss)) / 1e6, 'MB');
  }
}

export default async function (r: Reporter) {
  await benchBrowser(r);
  await benchNode(r);
}
