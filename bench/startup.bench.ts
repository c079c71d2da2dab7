// Cold start of the built app in Chromium at the phone viewport with the CPU slowed four
// times (a mid-range phone), from navigation to the first palette's chips; and the initial
// JavaScript. Compared with the figures recorded for the previous release, when there are any.
import { existsSync, readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { initialScripts } from '../scripts/initial-js.mjs';
import { buildAndServe } from './preview';
import type { Reporter } from './run';

const port = Number(process.env.PW_PORT ?? 4191);
const outDir = 'dist-bench-startup';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const runs = 5;

interface ReleaseFigures {
  version: string;
  coldStartMs: number;
  initialJsKb: number;
}

function initialJavaScriptKb(): number {
  return initialScripts(outDir).reduce((sum, s) => sum + s.gzipBytes, 0) / 1024;
}

export default async function bench(r: Reporter): Promise<void> {
  const preview = await buildAndServe(outDir, port);
  const { base } = preview;
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      // A new context each time: no HTTP cache, no service worker, no stored settings.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const t0 = Date.now();
      await page.goto(base);
      await page.locator('button[aria-pressed="true"]').first().waitFor({ timeout: 60_000 });
      times.push(Date.now() - t0);
      await context.close();
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(runs / 2)];
    const js = initialJavaScriptKb();
    const recorded = new URL('./releases.json', import.meta.url);
    const previous = existsSync(recorded)
      ? (JSON.parse(readFileSync(recorded, 'utf8')) as ReleaseFigures[]).at(-1)
      : undefined;
    if (previous) {
      r.ratio(
        `cold start to first chips, 4x CPU (median of ${runs}; vs ${previous.version})`,
        median,
        previous.coldStartMs,
      );
      r.ratio(`initial JavaScript gzip (vs ${previous.version})`, js, previous.initialJsKb, 'kB');
    } else {
      r.figure(`cold start to first chips, 4x CPU (median of ${runs})`, median, 'ms');
      r.figure('initial JavaScript gzip', js, 'kB');
    }
    r.figure('cold start fastest / slowest', times[0], 'ms', `slowest ${times.at(-1)} ms`);
  } finally {
    await browser.close();
    preview.stop();
  }
}
