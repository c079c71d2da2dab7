// The renderer's memory over many saves in Chromium (390 x 844 at 3, 2340 x 5064 PNGs),
// with the viewer opened on each wallpaper and closed again, against the same saves that
// never show a picture, interleaved save by save in two browsers of their own. Memory is
// the resident size of each browser's renderer processes after a forced garbage collection,
// read from /proc in this process (nothing runs in the measured page meanwhile).
import { type Browser, chromium, type Page } from '@playwright/test';
import { buildAndServe, freePort } from './preview';
import { processTreeRss } from './process_memory';
import type { Reporter } from './run';

const outDir = 'dist-save-memory-bench';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const SAVES = Number(process.env.SAVE_MEMORY_BENCH_SAVES ?? 50);

interface Run {
  browser: Browser;
  page: Page;
  pid: number;
  close(): Promise<void>;
}

async function start(base: string, withViewer: boolean): Promise<Run> {
  const server = await chromium.launchServer({
    executablePath: chromiumPath,
    args: ['--js-flags=--expose-gc'],
  });
  const browser = await chromium.connect(server.wsEndpoint());
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${base}harness/capture.html?record`);
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  if (!withViewer) await page.evaluate(() => window.velluneCapture.withoutViewer());
  return {
    browser,
    page,
    pid: server.process().pid ?? 0,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** One save; with the viewer, once its picture is drawn, it is closed again. */
async function saveOnce(run: Run): Promise<void> {
  await run.page.evaluate(() => window.velluneCapture.save());
  await run.page.waitForFunction(() => window.velluneCapture.viewerDrawn());
  await run.page.evaluate(() => window.velluneCapture.closeAll());
}

async function settledRss(run: Run): Promise<number> {
  await run.page.evaluate(() => window.velluneCapture.gc());
  await new Promise((r) => setTimeout(r, 300));
  return processTreeRss(run.pid, (cmdline) => cmdline.includes('--type=renderer')) / 1e6;
}

export default async function (r: Reporter) {
  const port = await freePort();
  const preview = await buildAndServe(outDir, port, { harness: true });
  const viewer = await start(preview.base, true);
  const plain = await start(preview.base, false);
  try {
    // One save each first: the code and workers a save needs are loaded before the start.
    await saveOnce(viewer);
    await saveOnce(plain);
    const startViewer = await settledRss(viewer);
    const startPlain = await settledRss(plain);
    const viewerSamples = [startViewer];
    const plainSamples = [startPlain];
    for (let i = 1; i <= SAVES; i++) {
      await saveOnce(viewer);
      await saveOnce(plain);
      if (i % 10 === 0) {
        viewerSamples.push(await settledRss(viewer));
        plainSamples.push(await settledRss(plain));
      }
    }
    const endViewer = viewerSamples.at(-1)!;
    const endPlain = plainSamples.at(-1)!;
    r.figure('renderer memory before the saves, viewer opened and closed', startViewer, 'MB');
    r.figure(
      `renderer memory after ${SAVES} saves, viewer opened and closed`,
      endViewer,
      'MB',
      `×${(endViewer / startViewer).toFixed(2)} of its start; every 10: ${viewerSamples.map((x) => x.toFixed(0)).join(', ')}`,
    );
    r.figure(
      `renderer memory after ${SAVES} saves, no picture shown (baseline)`,
      endPlain,
      'MB',
      `×${(endPlain / startPlain).toFixed(2)} of its start ${startPlain.toFixed(0)} MB; every 10: ${plainSamples.map((x) => x.toFixed(0)).join(', ')}`,
    );
    r.ratio(
      'growth with the viewer against the baseline',
      endViewer - startViewer,
      endPlain - startPlain,
      'MB',
    );
  } finally {
    await viewer.close();
    await plain.close();
    preview.stop();
  }
}
