// A picked photo's way to its chips in Chromium, side by side with the last release built from
// its own commit and with the scaled decode a competent engineer would write (the photo
// decoded at the size needed, its S x S square read out and its shown square drawn, on the
// page, no palette, no view),
// all interleaved in one run. Phone viewport (390 x 844 at 3 device pixels).
//
// The page's clock: from the chooser's `change` event (the picker's answer) to the first
// change of the chips, seen by a MutationObserver; long tasks come from a PerformanceObserver.
// Memory is the peak resident size the pick adds to the browser's renderer and GPU processes
// (the peak reset through /proc/<pid>/clear_refs before the pick, VmHWM read after it).
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import sharp from 'sharp';
import { buildAndServe, freePort, type Preview } from './preview';
import { latestRelease, releaseCheckout } from './release';
import type { Reporter } from './run';

const median = (xs: readonly number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)] ?? Number.NaN;

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const runs = 5;
const outDir = 'dist-bench-photo';
/** How long the person takes to choose, after the chooser opened. */
const choosingMs = 1500;
const viewport = { width: 390, height: 844 };
const sample = 390;
const shown = 844;

/** A photo-like JPEG: smooth gradients and waves with a little noise, `hue` turning its colours. */
async function photo(width: number, height: number, hue: number): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  let seed = 7 + hue;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed & 31) - 16;
      const i = 3 * (y * width + x);
      const c = [
        (x * 255) / width,
        (y * 255) / height,
        128 + 100 * Math.sin((x + y) / (width / 13)),
      ];
      for (let k = 0; k < 3; k++) raw[i + k] = Math.max(0, Math.min(255, c[(k + hue) % 3] + n));
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/**
 * Counts the pick on the page, installed before the app's own code runs. Plain text: a
 * compiled function could carry helpers the page lacks.
 */
const pickProbe = `
  const probe = { changeAt: 0, chipsAt: 0, before: '', longTasks: [] };
  window.pickProbe = probe;
  const labels = () =>
    [...document.querySelectorAll('.vl-work-chip')].map((c) => c.getAttribute('aria-label')).join();
  window.addEventListener('change', (event) => {
    if (event.target && event.target.type !== 'file') return;
    probe.changeAt = performance.now();
    probe.chipsAt = 0;
    probe.before = labels();
  }, true);
  new MutationObserver(() => {
    if (probe.changeAt && !probe.chipsAt && labels() !== probe.before && labels() !== '') {
      probe.chipsAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

interface Pick {
  ms: number;
  /** The longest main-thread task between the picker's answer and the chips. */
  longestTaskMs: number;
  /** Peak resident memory the pick added (renderer and GPU processes), MB. */
  addedMb: number;
}

/** The renderer and GPU processes of the browser, by pid. */
async function processes(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo.filter((p) => p.type === 'renderer' || p.type === 'GPU').map((p) => p.id);
  } finally {
    await cdp.detach();
  }
}

const statusKb = (pid: number, field: string): number => {
  try {
    const m = readFileSync(`/proc/${pid}/status`, 'utf8').match(new RegExp(`${field}:\\s+(\\d+)`));
    return m ? Number(m[1]) : 0;
  } catch {
    return 0;
  }
};

/** Resets each process's peak; gives a function reading what the peak added, in MB. */
function memoryWatch(pids: number[]): () => number {
  const start = new Map<number, number>();
  for (const pid of pids) {
    try {
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
    } catch {
      // not ours to reset: its peak then counts from its start
    }
    start.set(pid, statusKb(pid, 'VmRSS'));
  }
  return () =>
    pids.reduce(
      (sum, pid) => sum + Math.max(0, statusKb(pid, 'VmHWM') - (start.get(pid) ?? 0)),
      0,
    ) / 1024;
}

async function openApp(
  browser: Browser,
  base: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 3,
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: pickProbe });
  const page = await context.newPage();
  await page.goto(base);
  await page.locator('.vl-work-chip[aria-pressed="true"]').first().waitFor();
  // The first screen settles (its idle work included) as a person would look at it.
  await page.waitForTimeout(1000);
  return { context, page };
}

async function pickIn(browser: Browser, page: Page, file: string): Promise<Pick> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  const opened = await chooser;
  await page.waitForTimeout(choosingMs);
  const added = memoryWatch(await processes(browser));
  await opened.setFiles(file);
  await page.waitForFunction(
    () => (window as unknown as { pickProbe: { chipsAt: number } }).pickProbe.chipsAt > 0,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  const addedMb = added();
  const probe = await page.evaluate(
    () =>
      (
        window as unknown as {
          pickProbe: {
            changeAt: number;
            chipsAt: number;
            longTasks: { start: number; duration: number }[];
          };
        }
      ).pickProbe,
  );
  const during = probe.longTasks.filter(
    (t) => t.start + t.duration > probe.changeAt && t.start < probe.chipsAt,
  );
  return {
    ms: probe.chipsAt - probe.changeAt,
    longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
    addedMb,
  };
}

/**
 * The scaled-decode baseline, on the page itself: the photo (already in hand as a blob, its
 * size known as from its header) decoded to the size needed, its centred square drawn at
 * S x S and read out, and drawn at the shown size; timed on its second run in the page. `way`
 * chooses createImageBitmap with resize options or ImageDecoder with a desired size.
 */
async function baseline(
  browser: Browser,
  base: string,
  photo: { bytes: Buffer; width: number; height: number },
  way: 'bitmap' | 'decoder',
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 3,
    serviceWorkers: 'block',
  });
  try {
    const url = `${base}bench-photo.jpg`;
    await context.route(url, (route) =>
      route.fulfill({ body: photo.bytes, contentType: 'image/jpeg' }),
    );
    const page = await context.newPage();
    await page.goto(base);
    await page.locator('.vl-work-chip[aria-pressed="true"]').first().waitFor();
    const blobReady = page.evaluate(async (u) => {
      (window as unknown as { benchBlob: Blob }).benchBlob = await (await fetch(u)).blob();
    }, url);
    await blobReady;
    const decodeOnce = () =>
      page.evaluate(
        async ({ way, sample, shown, fw, fh }) => {
          const blob = (window as unknown as { benchBlob: Blob }).benchBlob;
          const t0 = performance.now();
          const scale = shown / Math.min(fw, fh);
          let source: ImageBitmap | VideoFrame;
          let width: number;
          let height: number;
          if (way === 'decoder') {
            const decoder = new ImageDecoder({
              data: blob.stream(),
              type: 'image/jpeg',
              desiredWidth: Math.ceil(fw * scale),
              desiredHeight: Math.ceil(fh * scale),
            });
            const frame = (await decoder.decode()).image;
            decoder.close();
            source = frame;
            width = frame.displayWidth;
            height = frame.displayHeight;
          } else {
            const bitmap = await createImageBitmap(blob, {
              resizeWidth: Math.ceil(fw * scale),
              resizeQuality: 'high',
            });
            source = bitmap;
            width = bitmap.width;
            height = bitmap.height;
          }
          const side = Math.min(width, height);
          const canvas = new OffscreenCanvas(sample, sample);
          const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
          ctx.imageSmoothingQuality = 'high';
          ctx.drawImage(
            source,
            (width - side) / 2,
            (height - side) / 2,
            side,
            side,
            0,
            0,
            sample,
            sample,
          );
          ctx.getImageData(0, 0, sample, sample);
          // and the square shown on the screen, at its size in device pixels
          const screen = new OffscreenCanvas(shown, shown);
          const shownCtx = screen.getContext('2d')!;
          shownCtx.imageSmoothingQuality = 'high';
          shownCtx.drawImage(
            source,
            (width - side) / 2,
            (height - side) / 2,
            side,
            side,
            0,
            0,
            shown,
            shown,
          );
          screen.transferToImageBitmap().close();
          source.close();
          return performance.now() - t0;
        },
        { way, sample, shown, fw: photo.width, fh: photo.height },
      );
    // Once to warm up, as the app's later picks are: the decoder and the canvas are started.
    await decodeOnce();
    const added = memoryWatch(await processes(browser));
    const ms = await decodeOnce();
    return { ms, addedMb: added() };
  } finally {
    await context.close();
  }
}

export default async function bench(r: Reporter): Promise<void> {
  const release = latestRelease();
  const releaseDir = releaseCheckout(release);
  const dir = mkdtempSync(join(tmpdir(), 'vellune-photo-bench-'));
  const files = {
    a12: join(dir, 'a-12mp.jpg'),
    b12: join(dir, 'b-12mp.jpg'),
    mp48: join(dir, '48mp.jpg'),
    heic: new URL('../e2e/fixtures/two-colours.heic', import.meta.url).pathname,
  };
  writeFileSync(files.a12, await photo(4000, 3000, 0));
  writeFileSync(files.b12, await photo(4000, 3000, 1));
  writeFileSync(files.mp48, await photo(8000, 6000, 2));
  r.figure(
    'test photos',
    12,
    'MP',
    '4000 x 3000 and 8000 x 6000 JPEGs (quality 90), the HEIC fixture',
  );

  const servers: Preview[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const current = await buildAndServe(outDir, await freePort());
    servers.push(current);
    const previous = await buildAndServe(outDir, await freePort(), { cwd: releaseDir });
    servers.push(previous);
    const photos = {
      a12: { bytes: readFileSync(files.a12), width: 4000, height: 3000 },
      mp48: { bytes: readFileSync(files.mp48), width: 8000, height: 6000 },
    };
    type Runs = Record<'first' | 'later' | 'mp48' | 'heic', Pick[]>;
    const empty = (): Runs => ({ first: [], later: [], mp48: [], heic: [] });
    const builds = [
      { name: 'this build', base: current.base, runs: empty() },
      { name: release.version, base: previous.base, runs: empty() },
    ];
    const baselines = {
      bitmap12: [] as { ms: number; addedMb: number }[],
      decoder12: [] as { ms: number; addedMb: number }[],
      decoder48: [] as { ms: number; addedMb: number }[],
    };
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        const { context, page } = await openApp(browser, build.base);
        try {
          build.runs.first.push(await pickIn(browser, page, files.a12));
          build.runs.later.push(await pickIn(browser, page, files.b12));
          build.runs.later.push(await pickIn(browser, page, files.a12));
          build.runs.mp48.push(await pickIn(browser, page, files.mp48));
          build.runs.heic.push(await pickIn(browser, page, files.heic));
        } finally {
          await context.close();
        }
      }
      // The baselines, on this build's origin.
      for (const [way, key, list] of [
        ['bitmap', 'a12', baselines.bitmap12],
        ['decoder', 'a12', baselines.decoder12],
        ['decoder', 'mp48', baselines.decoder48],
      ] as const) {
        list.push(await baseline(browser, current.base, photos[key], way));
      }
    }
    // A 200-megapixel JPEG, this build only: 1.0 decodes it whole.
    const huge = join(dir, '200mp.jpg');
    writeFileSync(
      huge,
      await sharp({
        create: {
          width: 16_384,
          height: 12_288,
          channels: 3,
          background: { r: 40, g: 150, b: 90 },
        },
      })
        .jpeg({ quality: 80 })
        .toBuffer(),
    );
    const hugePicks: Pick[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await openApp(browser, current.base);
      try {
        hugePicks.push(await pickIn(browser, page, huge));
      } finally {
        await context.close();
      }
    }
    const [now, then] = builds as [(typeof builds)[0], (typeof builds)[0]];
    const ms = (xs: { ms: number }[]) => xs.map((x) => x.ms);
    r.series('12 MP first pick → chips', ms(now.runs.first), 'ms', {
      name: release.version,
      samples: ms(then.runs.first),
    });
    r.series('12 MP later pick → chips', ms(now.runs.later), 'ms', {
      name: 'ImageDecoder scaled-decode baseline',
      samples: ms(baselines.decoder12),
    });
    r.series(`12 MP later pick, ${release.version}`, ms(then.runs.later), 'ms', {
      name: 'createImageBitmap-with-resize baseline',
      samples: ms(baselines.bitmap12),
    });
    r.series('48 MP pick → chips', ms(now.runs.mp48), 'ms', {
      name: 'ImageDecoder scaled-decode baseline',
      samples: ms(baselines.decoder48),
    });
    r.series(`48 MP pick, ${release.version}`, ms(then.runs.mp48), 'ms');
    r.series('HEIC fixture pick → chips', ms(now.runs.heic), 'ms', {
      name: release.version,
      samples: ms(then.runs.heic),
    });
    const mb = (xs: { addedMb: number }[]) => xs.map((x) => x.addedMb);
    r.series('48 MP pick, peak memory added', mb(now.runs.mp48), 'MB', {
      name: 'ImageDecoder scaled-decode baseline',
      samples: mb(baselines.decoder48),
    });
    r.series(`48 MP pick, peak memory added, ${release.version}`, mb(then.runs.mp48), 'MB');
    r.series('HEIC pick, peak memory added', mb(now.runs.heic), 'MB', {
      name: release.version,
      samples: mb(then.runs.heic),
    });
    r.series('200 MP JPEG first pick → chips', ms(hugePicks), 'ms');
    r.series(
      '200 MP JPEG pick, peak memory added (a whole decode would be 800 MB)',
      hugePicks.map((p) => p.addedMb),
      'MB',
    );
    const longest = (b: typeof now) =>
      Object.values(b.runs).flatMap((picks) => picks.map((p) => p.longestTaskMs));
    r.figure(
      'longest main-thread task from the picker’s answer to the chips, every pick',
      Math.max(...longest(now)),
      'ms',
      `median ${median(longest(now)).toFixed(0)} ms; ${release.version} max ${Math.max(...longest(then)).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    for (const s of servers) s.stop();
  }
}
