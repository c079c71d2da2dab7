// How far a picked photo's five colours move now that the photo is decoded at the size it is
// needed: the app's chips after a pick in Chromium against the palette of the square made the
// earlier way (the photo decoded whole, its centred square drawn at S x S, through a PNG and
// decoded again), both quantized by the same code. Test photos and photo-like pictures.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import sharp from 'sharp';
import { paletteFromRgba, premultiplyAlpha } from '../src/palette/sampling';
import { buildAndServe, freePort } from './preview';
import type { Reporter } from './run';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * A folder other than the `dist-bench-photo` of the photo timing bench, so neither build
 * overwrites the other.
 */
const outDir = 'dist-bench-photo-palette';
const viewport = { width: 390, height: 844 };
/**
 * Side of the square in pixels. The canvas in `earlierSquare` and the `paletteFromRgba` call both
 * use it, and they must agree because the buffer holds sample x sample x 4 bytes.
 */
const sample = 390;

/** A seeded random source. */
function random(seed: number): () => number {
  // The state lives in the closure, so each source runs on its own and the same seed repeats the
  // same sequence. The mask keeps the state within 31 bits, and the result lies between 0 and 1,
  // both ends possible.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
}

/**
 * A photo-like picture: colours along `ramp` by a smooth random field (value noise on a
 * coarse grid, smoothly interpolated), with waves, edges and fine grain.
 */
async function photoLike(
  width: number,
  height: number,
  ramp: number[][],
  seed: number,
  orientation?: number,
): Promise<Buffer> {
  const rnd = random(seed);
  const gw = 9;
  const gh = 7;
  // The 63 grid values are drawn before any grain from the same source, so changing the grid size
  // or the order of the draws changes the whole picture for a given seed.
  const grid = Array.from({ length: gw * gh }, rnd);
  const raw = Buffer.alloc(width * height * 3);
  // Flat at 0 and at 1, so neighbouring grid cells join without a visible crease; 0.25, for
  // example, becomes 0.15625.
  const smooth = (t: number) => t * t * (3 - 2 * t);
  for (let y = 0; y < height; y++) {
    const fy = (y / height) * (gh - 1);
    // Kept at most gh - 2 so that the row below, y0 + 1, is still in the grid. In a picture 3024
    // high, y = 1512 gives fy = 3, so y0 = 3 and ty = 0.
    const y0 = Math.min(gh - 2, Math.floor(fy));
    const ty = smooth(fy - y0);
    for (let x = 0; x < width; x++) {
      const fx = (x / width) * (gw - 1);
      const x0 = Math.min(gw - 2, Math.floor(fx));
      const tx = smooth(fx - x0);
      const g = (i: number, j: number) => grid[(y0 + j) * gw + x0 + i];
      let v =
        (g(0, 0) * (1 - tx) + g(1, 0) * tx) * (1 - ty) + (g(0, 1) * (1 - tx) + g(1, 1) * tx) * ty;
      v += 0.08 * Math.sin(x / 37 + y / 53) + (y / height) * 0.3 - 0.15;
      // Staying below 1 keeps `ramp[k + 1]` in range: with four colours the highest `at` is 2.997,
      // so k is 2 and the last index read is 3.
      v = Math.max(0, Math.min(0.999, v));
      // Places v between two neighbouring ramp colours. With four colours v = 0.5 gives at = 1.5,
      // k = 1 and t = 0.5; on the sunset ramp that is halfway from 150, 50, 90 to 240, 120, 60, so
      // 195, 85, 75 before the grain.
      const at = v * (ramp.length - 1);
      const k = Math.floor(at);
      const t = at - k;
      const i = 3 * (y * width + x);
      for (let c = 0; c < 3; c++) {
        const grain = (rnd() - 0.5) * 14;
        // Clamped first because a Buffer wraps a number outside a byte: 260 would be stored as 4,
        // a dark speck in a bright area.
        raw[i + c] = Math.max(0, Math.min(255, ramp[k][c] * (1 - t) + ramp[k + 1][c] * t + grain));
      }
    }
  }
  const image = sharp(raw, { raw: { width, height, channels: 3 } });
  // Only the EXIF tag is written; the pixels stay as they were generated, and it is left to the
  // decoder to turn them.
  return (orientation ? image.withMetadata({ orientation }) : image)
    .jpeg({ quality: 88 })
    .toBuffer();
}

/** The square the app made before: whole decode, S x S drawn, through a PNG; RGBA bytes. */
async function earlierSquare(browser: Browser, base: string, bytes: Buffer): Promise<Uint8Array> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 3,
    serviceWorkers: 'block',
  });
  try {
    // An address under the app's own origin, so the page can fetch the photo without cross-origin
    // rules. The route answers it from memory and must be in place before the fetch.
    const url = `${base}bench-photo`;
    await context.route(url, (route) => route.fulfill({ body: bytes }));
    const page = await context.newPage();
    await page.goto(base);
    const data = await page.evaluate(
      async ({ url, sample }) => {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        // The centred square has the shorter side: a 4032 x 3024 photo gives side 3024, cut from x
        // = 504 and y = 0.
        const side = Math.min(bitmap.width, bitmap.height);
        const canvas = new OffscreenCanvas(sample, sample);
        const ctx = canvas.getContext('2d')!;
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(
          bitmap,
          (bitmap.width - side) / 2,
          (bitmap.height - side) / 2,
          side,
          side,
          0,
          0,
          sample,
          sample,
        );
        bitmap.close();
        const png = await canvas.convertToBlob({ type: 'image/png' });
        const again = await createImageBitmap(png);
        const read = new OffscreenCanvas(sample, sample).getContext('2d', {
          willReadFrequently: true,
        })!;
        read.drawImage(again, 0, 0);
        // The pixels leave the page as a plain array of 608,400 numbers, and the caller turns them
        // back into bytes.
        return Array.from(read.getImageData(0, 0, sample, sample).data);
      },
      { url, sample },
    );
    return new Uint8Array(data);
  } finally {
    await context.close();
  }
}

/** The app's palette after picking the photo, from its chips in index order. */
async function appPalette(browser: Browser, base: string, file: string): Promise<number[][]> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 3,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(base);
    const chips = page.locator('.vl-work-chip');
    // The first palette has to be on the page before the labels are read, or its arrival could be
    // taken for the result of the pick.
    await page.locator('.vl-work-chip[aria-pressed="true"]').first().waitFor();
    const labels = () =>
      chips.evaluateAll((els) =>
        els
          .map(
            (el) =>
              [
                Number((el as HTMLElement).dataset.index),
                el.getAttribute('aria-label') ?? '',
              ] as const,
          )
          .sort((a, b) => a[0] - b[0])
          .map(([, label]) => label),
      );
    const before = (await labels()).join();
    // Waiting starts before the click, since an event fired earlier than the wait would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择照片' }).click();
    await (await chooser).setFiles(file);
    await page.waitForFunction(
      (b) =>
        [...document.querySelectorAll('.vl-work-chip')]
          .map((c) => c.getAttribute('aria-label'))
          .join() !== b && document.querySelector('canvas.vl-work-page__image') !== null,
      before,
      { timeout: 30_000 },
    );
    // Skips the leading # and reads two hex digits per channel, so #f0783c becomes 240, 120, 60.
    return (await labels()).map((hex) =>
      [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)),
    );
  } finally {
    await context.close();
  }
}

/**
 * The mask maps a channel held as a signed byte back to 0..255: -16 is written as f0. The
 * comparisons below mask the earlier palette in the same way.
 */
const hex = (c: number[]) => `#${c.map((v) => (v & 0xff).toString(16).padStart(2, '0')).join('')}`;

export default async function bench(r: Reporter): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vellune-photo-palette-'));
  const here = (p: string) => new URL(p, import.meta.url).pathname;
  const photos: { name: string; file: string }[] = [
    { name: 'bands.jpg (test photo)', file: here('../e2e/fixtures/work/bands.jpg') },
    { name: 'demo.jpg (1024 px)', file: here('../public/images/demo.jpg') },
    {
      name: 'palette_test.png (test picture)',
      file: here('../src/palette/fixtures/palette_test.png'),
    },
  ];
  // Functions rather than finished buffers, so the pictures are generated one at a time; the raw
  // pixels of the 48 MP one alone take 144 MB. The turned sunset repeats the first one's colours
  // and seed, so the two differ by their orientation tag.
  const made: [string, () => Promise<Buffer>][] = [
    [
      'sunset 12 MP',
      () =>
        photoLike(
          4032,
          3024,
          [
            [40, 20, 70],
            [150, 50, 90],
            [240, 120, 60],
            [250, 200, 120],
          ],
          1,
        ),
    ],
    [
      'forest 12 MP',
      () =>
        photoLike(
          4032,
          3024,
          [
            [10, 30, 15],
            [40, 90, 40],
            [110, 150, 60],
            [200, 210, 150],
          ],
          2,
        ),
    ],
    [
      'portrait 12 MP',
      () =>
        photoLike(
          3024,
          4032,
          [
            [30, 25, 30],
            [120, 80, 70],
            [220, 170, 140],
            [240, 230, 220],
          ],
          3,
        ),
    ],
    [
      'night city 12 MP',
      () =>
        photoLike(
          4032,
          3024,
          [
            [5, 8, 20],
            [30, 40, 80],
            [200, 140, 40],
            [250, 240, 200],
          ],
          4,
        ),
    ],
    [
      'sea 48 MP',
      () =>
        photoLike(
          8000,
          6000,
          [
            [10, 40, 80],
            [30, 110, 160],
            [120, 200, 210],
            [240, 240, 230],
          ],
          5,
        ),
    ],
    [
      'sunset 12 MP, EXIF turned',
      () =>
        photoLike(
          4032,
          3024,
          [
            [40, 20, 70],
            [150, 50, 90],
            [240, 120, 60],
            [250, 200, 120],
          ],
          1,
          6,
        ),
    ],
  ];
  for (const [name, make] of made) {
    const file = join(dir, `${name.replace(/\W+/g, '-')}.jpg`);
    writeFileSync(file, await make());
    photos.push({ name, file });
  }
  const preview = await buildAndServe(outDir, await freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    let worst = 0;
    let reordered = 0;
    for (const photo of photos) {
      const before = await earlierSquare(browser, preview.base, readFileSync(photo.file));
      premultiplyAlpha(before);
      // Without a palette the list is empty: the shift is then 0, and the length check below
      // counts the photo if the app did show colours.
      const earlier = paletteFromRgba(before, sample, sample, 5) ?? [];
      const now = await appPalette(browser, preview.base, photo.file);
      // One number per colour, the largest difference among its three channels: 240, 120, 60
      // against 238, 125, 60 gives 5. A colour the app lacks is compared with 0.
      const shift = earlier.map((c, i) =>
        Math.max(...c.map((v, k) => Math.abs((v & 0xff) - (now[i]?.[k] ?? 0)))),
      );
      const most = Math.max(0, ...shift);
      // The same order: each colour is nearest to the one at its own place.
      const distance = (a: number[], b: number[]) =>
        a.reduce((s, v, k) => s + ((v & 0xff) - b[k]) ** 2, 0);
      // A tie still counts as the same order, so two equal colours in the new palette raise no
      // alarm.
      const sameOrder = earlier.every((c, i) =>
        now.every((o, j) => distance(c, now[i] ?? c) <= distance(c, o) || j === i),
      );
      worst = Math.max(worst, most);
      if (!sameOrder || earlier.length !== now.length) reordered += 1;
      r.figure(
        `${photo.name}: largest channel shift`,
        most,
        'levels',
        `before ${earlier.map(hex).join(' ')}; now ${now.map(hex).join(' ')}; per colour ${shift.join('/')}${sameOrder ? '' : '; ORDER CHANGED'}`,
      );
    }
    r.figure(
      'largest channel shift over all photos',
      worst,
      'levels',
      `${reordered} with another order or length`,
    );
  } finally {
    // Runs after a failed photo too, as the preview server is a separate process that has to be
    // stopped explicitly.
    await browser.close();
    preview.stop();
  }
}
