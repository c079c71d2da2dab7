// Cold start of the built app in Chromium at the phone viewport with the CPU slowed four
// times (a mid-range phone), from navigation to the first palette's chips, side by side with
// the last release built from its own commit and served the same way, runs interleaved; with
// each build's first paint and initial JavaScript.
//
// The page runs no code of the benchmark's: the chips are looked for through the DevTools
// DOM domain, and the page's own clock (its time origin, its paint entries) is read once the
// chips are there.
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { initialScripts } from '../scripts/initial-js.mjs';
import { buildAndServe, freePort, type Preview } from './preview';
import { latestRelease, releaseCheckout } from './release';
import type { Reporter } from './run';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const runs = 5;
const outDir = 'dist-bench-startup';
/** The first palette's chips: a pressed chip exists once the palette is on screen. */
const firstChips = 'button[aria-pressed="true"]';
const pollMs = 10;

interface Start {
  /** Navigation to the first chips, by the page's own clock. */
  chipsMs: number;
  /** Navigation to the first contentful paint. */
  firstPaintMs: number;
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
    const { origin, paint } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    }));
    return { chipsMs: seenAt - origin, firstPaintMs: paint };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const initialKb = (dir: string) =>
  initialScripts(dir).reduce((sum, s) => sum + s.gzipBytes, 0) / 1024;

export default async function bench(r: Reporter): Promise<void> {
  const release = latestRelease();
  const releaseDir = releaseCheckout(release);
  const servers: Preview[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const current = await buildAndServe(outDir, await freePort());
    servers.push(current);
    const previous = await buildAndServe(outDir, await freePort(), { cwd: releaseDir });
    servers.push(previous);
    const builds = [
      { name: 'this build', base: current.base, starts: [] as Start[] },
      { name: release.version, base: previous.base, starts: [] as Start[] },
    ];
    // Interleaved, each build first in every other round: the machine's load falls on both.
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) build.starts.push(await coldStart(browser, build.base));
    }
    const [now, then] = builds as [(typeof builds)[0], (typeof builds)[0]];
    const chips = (b: typeof now) => median(b.starts.map((s) => s.chipsMs));
    const paint = (b: typeof now) => median(b.starts.map((s) => s.firstPaintMs));
    r.ratio(
      `cold start to first chips, 4x CPU (median of ${runs}; vs ${release.version})`,
      chips(now),
      chips(then),
    );
    r.ratio(`first contentful paint, 4x CPU (vs ${release.version})`, paint(now), paint(then));
    r.ratio(
      `initial JavaScript gzip (vs ${release.version})`,
      initialKb(outDir),
      initialKb(join(releaseDir, outDir)),
      'kB',
    );
    const spread = (b: typeof now) => {
      const t = b.starts.map((s) => s.chipsMs).sort((a, c) => a - c);
      return `${t[0]?.toFixed(0)}-${t.at(-1)?.toFixed(0)} ms`;
    };
    r.figure(
      'first chips, fastest to slowest',
      chips(now),
      'ms',
      `${spread(now)}; ${release.version} ${spread(then)}`,
    );
  } finally {
    await browser.close();
    for (const s of servers) s.stop();
  }
}
