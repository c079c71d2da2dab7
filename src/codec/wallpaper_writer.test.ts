/*
 * Checks the wallpaper writer and its deflater against independent decoders and arithmetic worked
 * out here. Small pictures go through the whole encoder and are decoded by sharp, then compared
 * with a dither formula or with `paintRow`. The deflater's streams go through Node's zlib. The
 * phone-sized test paints rows without encoding them and measures their error, banding and
 * direction.
 */
import { inflateSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { OrvanelColor } from '../color/presets';
import { PeriodicDeflater } from './deflate';
import { BAYER_8, encodeWallpaperPng, paintRow, type WallpaperJob } from './wallpaper_writer';

/** The top-to-bottom wallpaper gradient of a `width` x `height` picture. */
const gradient = (width: number, height: number, top: number, bottom: number): WallpaperJob => ({
  width,
  height,
  layers: [
    {
      left: 0,
      top: 0,
      right: width,
      bottom: height,
      fill: {
        kind: 'vertical',
        y0: 0,
        y1: height,
        stops: [
          { offset: 0, color: top },
          { offset: 1, color: bottom },
        ],
      },
    },
  ],
});

/**
 * Channel `k` is 0 for red, 1 for green and 2 for blue. For 0xff63aecd and k = 1 the shift is 8
 * and the mask leaves 0xae, 174.
 */
const channel = (c: number, k: number) => (c >>> (16 - 8 * k)) & 0xff;

/** The standard 8 x 8 Bayer matrix, written out. */
const BAYER = [
  [0, 32, 8, 40, 2, 34, 10, 42],
  [48, 16, 56, 24, 50, 18, 58, 26],
  [12, 44, 4, 36, 14, 46, 6, 38],
  [60, 28, 52, 20, 62, 30, 54, 22],
  [3, 35, 11, 43, 1, 33, 9, 41],
  [51, 19, 59, 27, 49, 17, 57, 25],
  [15, 47, 7, 39, 13, 45, 5, 37],
  [63, 31, 55, 23, 61, 29, 53, 21],
];

/**
 * The raw bytes keep the file's own channel count, so callers must see 4 channels before they
 * index with `(y * width + x) * 4`.
 */
async function decode(png: Uint8Array) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

describe('the wallpaper writer', () => {
  it('dithers with the 8 x 8 Bayer matrix', () => {
    expect(BAYER_8).toEqual(BAYER.flat());
  });

  it('writes a PNG that decodes (sharp) to exactly the pixels it means', async () => {
    // Neither side is a multiple of 8: each row ends in a partial period of 5 pixels, and the last
    // dither tile has only 3 rows.
    const [width, height] = [61, 203];
    const top = 0xff63aecd;
    const bottom = 0xffffcdb2;
    const image = await decode(encodeWallpaperPng(gradient(width, height, top, bottom)));
    expect([image.width, image.height, image.channels]).toEqual([width, height, 4]);
    let mismatches = 0;
    for (let y = 0; y < height; y++) {
      const t = (y + 0.5) / height;
      for (let x = 0; x < width; x++) {
        for (let k = 0; k < 3; k++) {
          const exact = channel(top, k) + (channel(bottom, k) - channel(top, k)) * t;
          // Row 0 has an exact red of 99 + 156 * 0.5 / 203, about 99.38. At x = 0 the threshold
          // 0.5 / 64 leaves it at 99; at x = 7, rank 42 adds 42.5 / 64 and gives 100.
          const meant = Math.floor(exact + (BAYER[y % 8][x % 8] + 0.5) / 64);
          if (image.data[(y * width + x) * 4 + k] !== meant) mismatches++;
        }
        if (image.data[(y * width + x) * 4 + 3] !== 255) mismatches++;
      }
    }
    expect(mismatches).toBe(0);
  });

  it('encodes layers, translucent colours and edges inside a pixel as painted', async () => {
    // The green layer's left edge covers half of pixel 2 and its top edge three quarters of row 3.
    // The gradient spans only rows 10 to 30, so the rows outside are clamped to its first or last
    // stop.
    const job: WallpaperJob = {
      width: 300,
      height: 40,
      layers: [
        { left: 0, top: 0, right: 300, bottom: 40, fill: { kind: 'solid', color: 0x80ff0000 } },
        {
          left: 2.5,
          top: 3.25,
          right: 9,
          bottom: 30,
          fill: { kind: 'solid', color: 0xff00ff00 },
        },
        {
          left: 20,
          top: 0,
          right: 285.4,
          bottom: 40,
          fill: {
            kind: 'vertical',
            y0: 10,
            y1: 30,
            stops: [
              { offset: 0, color: 0x00000000 },
              { offset: 0.5, color: 0xff102030 },
              { offset: 1, color: 0xc0fafafa },
            ],
          },
        },
      ],
    };
    const image = await decode(encodeWallpaperPng(job));
    const row = new Uint8Array(job.width * 4);
    for (let y = 0; y < job.height; y++) {
      // Both sides get their colours from the same painter, so this comparison tests the encoding
      // and not the blending. The values worked out below test the blending.
      paintRow(job, y, row);
      const decoded = image.data.subarray(y * row.length, (y + 1) * row.length);
      expect(Buffer.from(decoded).equals(Buffer.from(row)), `row ${y}`).toBe(true);
    }
    // Half of pixel 2 is covered by the opaque green: half green over the half-transparent
    // red is (85.2, 169.8, 0) at alpha 191.5, stored within the dither's one level.
    paintRow(job, 10, row);
    // Premultiplied, red is 128 * 0.5 = 64 and green 255 * 0.5 = 127.5. Multiplying by 255 / 191.5
    // makes them straight again.
    const exact = [85.2, 169.8, 0, 191.5];
    for (const [k, v] of row.subarray(8, 12).entries()) {
      expect(Math.abs(v - exact[k])).toBeLessThan(1);
    }
  });

  it('refuses gradients without a length', () => {
    const job = gradient(8, 8, 0xff000000, 0xffffffff);
    // With y0 = y1 = 0 the position along the gradient would be a division by zero, clamped to 1,
    // and every row would silently take the bottom colour.
    const flat = { ...job.layers[0], fill: { ...job.layers[0].fill, y1: 0 } } as const;
    // The chunks come from a generator, whose check runs only once it is iterated;
    // `encodeWallpaperPng` does that by collecting them all.
    expect(() => encodeWallpaperPng({ ...job, layers: [flat] })).toThrow('length');
  });
});

describe('PeriodicDeflater', () => {
  it('writes zlib streams that inflate to literals and repeated periods of any length', () => {
    for (const distance of [1, 3, 32, 300, 32768]) {
      // A DEFLATE match copies 3 to 258 bytes. These lengths lie below the minimum, around the
      // maximum and around twice the maximum, where a leftover of 1 or 2 bytes is too short for a
      // match of its own.
      for (const length of [0, 1, 2, 3, 4, 257, 258, 259, 260, 261, 516, 517, 1000]) {
        const chunks: Uint8Array[] = [];
        // Small output pieces and blocks of 40 symbols: many pieces, many blocks.
        const deflater = new PeriodicDeflater((c) => chunks.push(c.slice()), 7, 40);
        // 37 is odd, so the bytes take 256 different values before they recur, and a copy from a
        // wrong distance shows. Distance 3 gives 3, 40, 77.
        const period = Uint8Array.from({ length: distance }, (_, i) => (i * 37 + distance) & 0xff);
        // This byte sits just before the period and differs from each period's first byte, so a
        // copy reaching one byte too far back is noticed.
        deflater.literals(Uint8Array.of(9));
        deflater.literals(period);
        // `length` counts the bytes after the literal period, starting again at its first byte:
        // distance 3 and length 4 add 3, 40, 77, 3.
        deflater.repeat(period, length);
        deflater.finish();
        const expected = Uint8Array.from({ length: 1 + distance + length }, (_, i) =>
          i === 0 ? 9 : period[(i - 1) % distance],
        );
        // inflateSync checks the Adler-32 as well.
        const out = inflateSync(Buffer.concat(chunks));
        expect(out.equals(Buffer.from(expected)), `${distance} / ${length}`).toBe(true);
      }
    }
  });
});

/** The flattest preset: the smallest largest channel change from top to bottom. */
function flattestPreset() {
  // From 0xff63aecd to 0xffffcdb2 the channels change by 156, 31 and 27, so the span is 156.
  const span = (p: { topColor: number; bottomColor: number }) =>
    Math.max(...[0, 1, 2].map((k) => Math.abs(channel(p.topColor, k) - channel(p.bottomColor, k))));
  // Sorting works in place, so a copy keeps the shared preset list in its order.
  return [...OrvanelColor.list].sort((a, b) => span(a) - span(b))[0];
}

describe('the dither on a phone wallpaper (2340 x 5064)', () => {
  const presets = [
    ['the first preset', OrvanelColor.list[0]],
    ['the flattest preset', flattestPreset()],
  ] as const;

  // Each preset takes about 35.5 million channel comparisons, hence the long timeout.
  it.each(presets)('%s: smooth, faithful and monotone', { timeout: 60_000 }, (_, preset) => {
    const [width, height] = [2340, 5064];
    const top = preset.topColor;
    const bottom = preset.bottomColor;
    const job = gradient(width, height, top, bottom);
    const row = new Uint8Array(width * 4);
    const means = [0, 1, 2].map(() => new Float64Array(height));
    let worst = 0;
    let identicalRun = 1;
    let longestIdentical = 1;
    // Empty, so row 0 equals nothing and starts a run of 1.
    let previous = new Uint8Array(0);
    const from = [0, 1, 2].map((k) => channel(top, k));
    const to = [0, 1, 2].map((k) => channel(bottom, k));
    for (let y = 0; y < height; y++) {
      paintRow(job, y, row);
      const t = (y + 0.5) / height;
      const exact = [0, 1, 2].map((k) => from[k] + (to[k] - from[k]) * t);
      const sums = [0, 0, 0];
      for (let i = 0; i < row.length; i += 4) {
        for (let k = 0; k < 3; k++) {
          const v = row[i + k];
          sums[k] += v;
          const off = Math.abs(v - exact[k]);
          if (off > worst) worst = off;
        }
      }
      for (let k = 0; k < 3; k++) means[k][y] = sums[k] / width;
      identicalRun = Buffer.from(row).equals(Buffer.from(previous)) ? identicalRun + 1 : 1;
      longestIdentical = Math.max(longestIdentical, identicalRun);
      // `paintRow` refills the same buffer, so without a copy every row would be compared with
      // itself.
      previous = row.slice();
      if (y === 0 || y === height - 1) {
        const want = y === 0 ? top : bottom;
        for (let x = 0; x < width; x++) {
          for (let k = 0; k < 3; k++) {
            // The end rows are sampled half a pixel inside the gradient, and the dither may still
            // lift a channel by one level.
            expect(Math.abs(row[4 * x + k] - channel(want, k))).toBeLessThanOrEqual(1);
          }
        }
      }
    }
    // Never more than one level from the exact gradient.
    expect(worst).toBeLessThan(1);
    // No banding: no stretch of identical rows longer than a few.
    expect(longestIdentical).toBeLessThanOrEqual(4);
    for (let k = 0; k < 3; k++) {
      const rising = channel(bottom, k) >= channel(top, k);
      let squares = 0;
      let bands = 0;
      // 5064 is 633 * 8, so the tiles cover every row.
      for (let y = 0; y + 8 <= height; y += 8) {
        let got = 0;
        let exact = 0;
        for (let i = y; i < y + 8; i++) {
          got += means[k][i];
          exact += channel(top, k) + (channel(bottom, k) - channel(top, k)) * ((i + 0.5) / height);
        }
        squares += ((got - exact) / 8) ** 2;
        bands++;
      }
      expect(Math.sqrt(squares / bands), `channel ${k}`).toBeLessThanOrEqual(0.08);
      // Every window of 8 rows averages at least (or at most) the one above it.
      for (let y = 1; y + 8 <= height; y++) {
        // Neighbouring windows share seven rows, which cancel out. The two that remain are 8 apart
        // and have the same thresholds, so no tolerance is needed.
        const step = means[k][y + 7] - means[k][y - 1];
        expect(rising ? step >= 0 : step <= 0, `channel ${k}, row ${y}`).toBe(true);
      }
    }
  });
});
