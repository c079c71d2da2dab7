// Palette speed: the quantizer, cold, on the samples of one photo against a
// textbook median cut, and in Chromium the app's road (photo decoded to a square thumbnail,
// then its palette) against a full decode with a full-size pixel read-out.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import type {} from '../harness/palette';
import { buildAndServe, freePort } from './preview';
import type { Reporter } from './run';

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

/**
 * The baseline a competent engineer would write: textbook median cut over the samples
 * themselves (split the box with the most samples along its widest channel at the median,
 * by sorting), five boxes, each box's mean colour. Kept free of imports: it is run from its
 * source text in a fresh worker.
 */
function textbookMedianCut(pixels: Uint8Array, colors: number): number[][] {
  const all: number[][] = [];
  for (let i = 0; i < pixels.length; i += 3) all.push([pixels[i], pixels[i + 1], pixels[i + 2]]);
  const boxes = [all];
  while (boxes.length < colors) {
    boxes.sort((a, b) => b.length - a.length);
    const box = boxes.shift()!;
    if (box.length < 2) {
      boxes.push(box);
      break;
    }
    let channel = 0;
    let widest = -1;
    for (let c = 0; c < 3; c++) {
      let lo = 255;
      let hi = 0;
      for (const p of box) {
        if (p[c] < lo) lo = p[c];
        if (p[c] > hi) hi = p[c];
      }
      if (hi - lo > widest) {
        widest = hi - lo;
        channel = c;
      }
    }
    box.sort((a, b) => a[channel] - b[channel]);
    const half = box.length >> 1;
    boxes.push(box.slice(0, half), box.slice(half));
  }
  return boxes.map((box) =>
    [0, 1, 2].map((c) => Math.round(box.reduce((s, p) => s + p[c], 0) / box.length)),
  );
}

/**
 * Milliseconds of one first call of `call` in a fresh process: nothing compiled, nothing warm,
 * as when a person picks their first photo. `prelude` loads what is called, before the clock.
 */
function coldCall(prelude: string, call: string, pixelFile: string): number {
  const source = `
    ${prelude}
    const pixels = new Uint8Array(readFileSync(${JSON.stringify(pixelFile)}));
    const t0 = performance.now();
    const result = ${call};
    const ms = performance.now() - t0;
    if (!result) throw new Error('nothing measured');
    process.stdout.write(String(ms));
  `;
  const run = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      `import { readFileSync } from 'node:fs';${source}`,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return Number(run.stdout);
}

/** ~15,000 samples: what every tenth pixel of the 390 x 390 thumbnail of a photo gives. */
async function benchQuantizer(r: Reporter) {
  const samples = Math.ceil((390 * 390) / 10);
  const pixelFile = join(mkdtempSync(join(tmpdir(), 'vellune-bench-')), 'samples.bin');
  writeFileSync(pixelFile, samplePixels(samples));
  const app = `const { quantize } = await import(${JSON.stringify(
    pathToFileURL(fileURLToPath(new URL('../src/palette/quantize.ts', import.meta.url))).href,
  )});`;
  const mine: number[] = [];
  const textbook: number[] = [];
  for (let i = 0; i < 16; i++) {
    const a = () => coldCall(app, 'quantize(pixels, 5).palette()', pixelFile);
    const b = () =>
      coldCall(textbookMedianCut.toString(), 'textbookMedianCut(pixels, 5)', pixelFile);
    // Alternate which goes first, so neither always meets the machine in the same state.
    if (i % 2) {
      textbook.push(b());
      mine.push(a());
    } else {
      mine.push(a());
      textbook.push(b());
    }
  }
  r.series(`quantize ${samples} samples, 5 colours, cold (fresh process each run)`, mine, 'ms', {
    name: 'textbook median cut, cold',
    samples: textbook,
  });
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
  const preview = await buildAndServe(outDir, await freePort(), { harness: true });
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
    r.series('12 MP JPEG: thumbnail 390 x 390 + palette', thumb, 'ms', {
      name: 'full decode + full read-out',
      samples: full,
    });
  } finally {
    await browser.close();
    preview.stop();
  }
}

export default async function (r: Reporter) {
  await benchQuantizer(r);
  await benchBrowser(r);
}
