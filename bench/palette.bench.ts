// Palette speed: the quantizer against one plain pass over the same sampled
// pixels, and in Chromium the app's road (photo decoded to a square thumbnail,
// then its palette) against a full decode with a full-size pixel read-out.
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import type {} from '../harness/palette';
import { quantize } from '../src/palette/quantize';
import { buildAndServe } from './preview';
import type { Reporter } from './run';

const port = Number(process.env.PW_PORT ?? 4183);
const outDir = 'dist-bench';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Photo-like pixels: smooth regions of a few hues with noise, packed r, g, b. */
function samplePixels(count: number): Uint8Array {
  const out = new Uint8Array(count * 3);
  let seed = 42;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  for (let i = 0; i < count; i++) {
    const t = i / count;
    const region = Math.floor(t * 6);
    const base = [
      [40, 90, 160],
      [220, 130, 60],
      [30, 60, 40],
      [200, 200, 210],
      [150, 40, 90],
      [90, 170, 160],
    ][region];
    for (let k = 0; k < 3; k++) {
      const v = base[k] + 60 * Math.sin(t * 40 + k) + (rnd() - 0.5) * 50;
      out[3 * i + k] = Math.max(0, Math.min(255, Math.round(v)));
    }
  }
  return out;
}

/** The floor: one read of every sampled pixel, the least any quantizer must do. */
function onePass(pixels: Uint8Array): number {
  let s = 0;
  for (let i = 0; i < pixels.length; i += 3)
    s = (s + pixels[i] + pixels[i + 1] + pixels[i + 2]) | 0;
  return s;
}

/** Median milliseconds of `runs` calls of `work`, after one warm-up call. */
function time(work: () => unknown, runs: number): number {
  work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    work();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

function benchQuantizer(r: Reporter) {
  for (const millions of [1, 4]) {
    const pixels = samplePixels(millions * 1_000_000);
    let sink = 0;
    const floor = time(() => {
      sink += onePass(pixels);
    }, 9);
    const quantizer = time(() => {
      sink += quantize(pixels, 5)!.size();
    }, 9);
    r.ratio(
      `quantize ${millions} M pixels, 5 colours (vs one pass over the pixels)`,
      quantizer,
      floor,
    );
    if (sink === 0) throw new Error('nothing measured');
  }
}

/** A 12-megapixel (4000 x 3000) photo-like JPEG. */
async function photo(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const raw = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed & 31) - 16;
      const i = 3 * (y * width + x);
      raw[i] = Math.max(0, Math.min(255, (x * 255) / width + n));
      raw[i + 1] = Math.max(0, Math.min(255, (y * 255) / height + n));
      raw[i + 2] = Math.max(0, Math.min(255, 128 + 100 * Math.sin((x + y) / 300) + n));
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

async function benchBrowser(r: Reporter) {
  const preview = await buildAndServe(outDir, port, { harness: true });
  const { base } = preview;
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const jpeg = await photo();
    r.figure('test photo', jpeg.length / 1e6, 'MB', '4000 x 3000 JPEG');
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    await page.route('**/bench/photo.jpg', (route) =>
      route.fulfill({ body: jpeg, contentType: 'image/jpeg' }),
    );
    await page.goto(`${base}harness/palette.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const url = `${base}bench/photo.jpg`;
    const thumb: number[] = [];
    const full: number[] = [];
    for (let i = 0; i < 6; i++) {
      const t = await page.evaluate((u) => window.vellunePalette.timeThumbnailPalette(u, 390), url);
      const f = await page.evaluate((u) => window.vellunePalette.timeFullReadout(u), url);
      if (f.length !== 4 * 4000 * 3000 || t.palette?.length !== 5) throw new Error('bad read-out');
      // the first round warms up the decoder and the page
      if (i > 0) {
        thumb.push(t.ms);
        full.push(f.ms);
      }
    }
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    r.ratio(
      '12 MP JPEG: thumbnail 390 x 390 + palette (vs full decode + full read-out)',
      median(thumb),
      median(full),
    );
  } finally {
    await browser.close();
    preview.stop();
  }
}

export default async function (r: Reporter) {
  benchQuantizer(r);
  await benchBrowser(r);
}
