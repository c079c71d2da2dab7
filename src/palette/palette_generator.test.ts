/*
 * Checks the way from a picture to its palette at two levels. The byte-level suites build tiny
 * RGBA pictures by hand and check option limits, sampling, premultiplying and the resulting
 * colours. The Node suite encodes pictures in memory with sharp, adds one HEIC fixture, and sends
 * them through the one decoder the tests share. Expected colours differ from the painted ones
 * because the quantizer works in 5-bit cells: 200 falls in cell 200 >> 3 = 25, whose centre is
 * 25.5 x 8 = 204.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createNodePictureDecoder } from '../platform/node/picture_decoder';
import { decodeRgba, getPaletteFromFile } from './node_palette';
import {
  createPixelArray,
  paletteFromRgba,
  premultiplyAlpha,
  validateOptions,
} from './palette_generator';

/** RGBA bytes of the given pixels. */
const decoder = createNodePictureDecoder();
const rgba = (...pixels: number[][]) => Uint8Array.from(pixels.flat());
const unpack = (packed: Uint8Array) =>
  Array.from({ length: packed.length / 3 }, (_, i) => [...packed.subarray(3 * i, 3 * i + 3)]);

describe('validateOptions', () => {
  // A count that is missing or not a whole number becomes 10, and a whole one is clamped to 2..20,
  // so -4 gives 2 and 21 gives 20. Quality falls back to 10 when it is missing, fractional,
  // infinite or below 1, while 1000 passes unchanged.
  it.each([
    [undefined, undefined, [10, 10]],
    [1, 1, [2, 1]],
    [2, 0, [2, 10]],
    [5, -3, [5, 10]],
    [20, 1000, [20, 1000]],
    [21, undefined, [20, 10]],
    [7.5, 2.5, [10, 10]],
    [Number.NaN, Number.POSITIVE_INFINITY, [10, 10]],
    [-4, 3, [2, 3]],
  ])('colour count %s, quality %s -> %j', (count, quality, expected) => {
    expect(validateOptions(count, quality)).toEqual(expected);
  });
});

describe('createPixelArray', () => {
  it('keeps alpha 125 and above and drops only pixels with every channel above 250', () => {
    const bytes = rgba(
      [250, 255, 255, 255],
      [251, 251, 251, 255],
      [10, 20, 30, 125],
      [10, 20, 30, 124],
      [255, 255, 251, 255],
      [0, 0, 0, 255],
    );
    // The first pixel stays because its red is exactly 250, and the third because alpha 125 is
    // still enough.
    expect(unpack(createPixelArray(bytes, 6, 1))).toEqual([
      [250, 255, 255],
      [10, 20, 30],
      [0, 0, 0],
    ]);
  });

  it('samples every quality-th pixel across row ends and never reads past the bytes', () => {
    // 3 x 3 picture, pixel i has red = i
    const bytes = rgba(...Array.from({ length: 9 }, (_, i) => [i, 0, 0, 255]));
    // The step runs through the whole byte list and does not restart per row: from pixel 0 it
    // reaches 4 in the middle row and 8 in the last.
    expect(unpack(createPixelArray(bytes, 9, 4)).map((p) => p[0])).toEqual([0, 4, 8]);
    expect(unpack(createPixelArray(bytes, 9, 10)).map((p) => p[0])).toEqual([0]);
    // a pixel count larger than the bytes hold stops at the last whole pixel
    expect(unpack(createPixelArray(bytes.subarray(0, 34), 20, 1))).toHaveLength(8);
  });

  it('samples straight-alpha bytes as the premultiplied picture, leaving the bytes as they are', () => {
    const straight = rgba(
      [255, 128, 1, 128],
      [252, 252, 252, 254], // near-white only once premultiplied
      [100, 200, 255, 125],
      [9, 9, 9, 0],
      [200, 10, 10, 130],
      [255, 255, 255, 200],
    );
    const before = [...straight];
    // premultiplyAlpha overwrites its argument, so the reference picture needs its own copy.
    const premultiplied = Uint8Array.from(straight);
    premultiplyAlpha(premultiplied);
    // White at alpha 200 tells the two layouts apart: read as straight bytes it is near-white,
    // premultiplied it is (200, 200, 200) and is kept. It is pixel 5, so of these steps only 1
    // reaches it.
    for (const quality of [1, 2, 3]) {
      expect(unpack(createPixelArray(straight, 6, quality, 'straight'))).toEqual(
        unpack(createPixelArray(premultiplied, 6, quality)),
      );
    }
    expect([...straight]).toEqual(before);
  });
});

describe('premultiplyAlpha', () => {
  it('rounds c x a / 255 and leaves opaque pixels alone', () => {
    const bytes = rgba(
      [255, 128, 1, 128],
      [255, 250, 251, 255],
      [100, 200, 255, 125],
      [9, 9, 9, 0],
    );
    premultiplyAlpha(bytes);
    // 1 x 128 / 255 is 0.502 and comes out as 1, where truncation would give 0. Alpha itself is
    // kept, and alpha 0 clears the colour.
    expect([...bytes]).toEqual([128, 64, 1, 128, 255, 250, 251, 255, 49, 98, 125, 125, 0, 0, 0, 0]);
  });
});

describe('paletteFromRgba', () => {
  const solid = (n: number, p: number[]) => rgba(...Array.from({ length: n }, () => p));

  it('gives null when every sample is transparent or near-white', () => {
    expect(paletteFromRgba(solid(100, [200, 100, 50, 124]), 10, 10, 5)).toBeNull();
    expect(paletteFromRgba(solid(100, [251, 252, 255, 255]), 10, 10, 5)).toBeNull();
    expect(paletteFromRgba(new Uint8Array(0), 0, 0, 5)).toBeNull();
  });

  it('samples every tenth pixel by default: one sample gives one colour', () => {
    // 10 pixels: only pixel 0 is sampled at quality 10
    const bytes = rgba([255, 0, 0, 255], ...Array.from({ length: 9 }, () => [0, 0, 255, 255]));
    // The sample lies in cell (31, 0, 0), whose centre is (252, 4, 4). A box of one pixel is never
    // split, so asking for five colours still gives one.
    expect(paletteFromRgba(bytes, 10, 1, 5)).toEqual([[252, 4, 4]]);
    // all ten: the lone red box spans more cells, so its count x volume leads
    expect(paletteFromRgba(bytes, 10, 1, 2, 1)).toEqual([
      [252, 4, 4],
      [4, 4, 252],
    ]);
  });
});

describe('Node front end', () => {
  const png = (
    width: number,
    height: number,
    background: { r: number; g: number; b: number; alpha: number },
  ) =>
    sharp({ create: { width, height, channels: 4, background } })
      .png()
      .toBuffer();

  // The sampled pixels share one cell, so each split gives that cell and an empty box above it on
  // red. For red 200 the empty box has bounds 26 and 25 and the centre 8 x (26 + 25 + 1) / 2 =
  // 208; for red 255 the bounds are 32 and 31, which gives 256.
  it.each([
    [{ r: 200, g: 100, b: 50, alpha: 1 }, [[204, 100, 52], ...Array(4).fill([208, 100, 52])]],
    [{ r: 255, g: 0, b: 0, alpha: 1 }, [[252, 4, 4], ...Array(4).fill([256, 4, 4])]],
  ])('a single-colour picture %j gives its cell and four empty-box centres', async (bg, want) => {
    expect(await getPaletteFromFile(decoder, await png(30, 20, bg), { colorCount: 5 })).toEqual(
      want,
    );
  });

  it('premultiplies alpha before the alpha and near-white tests', async () => {
    // white at alpha 200 becomes (200, 200, 200): no longer near-white, so sampled
    const half = await png(10, 10, { r: 255, g: 255, b: 255, alpha: 200 / 255 });
    const { bytes } = await decodeRgba(decoder, half);
    expect([...bytes.subarray(0, 4)]).toEqual([200, 200, 200, 200]);
    expect(await getPaletteFromFile(decoder, half, { colorCount: 2 })).toEqual([
      [204, 204, 204],
      [208, 204, 204],
    ]);
    // Alpha 0.4 is 102 as a byte, below 125, so no pixel is sampled and the result is null, not an
    // empty list.
    expect(
      await getPaletteFromFile(decoder, await png(10, 10, { r: 0, g: 0, b: 0, alpha: 0.4 })),
    ).toBeNull();
  });

  it('makes the centre-cropped square thumbnail when asked for a size', async () => {
    // left third red, middle third green, right third blue: the centre crop is green
    const third = (r: number, g: number, b: number) =>
      sharp({ create: { width: 30, height: 30, channels: 3, background: { r, g, b } } })
        .png()
        .toBuffer();
    const image = await sharp({
      create: { width: 90, height: 30, channels: 3, background: '#000' },
    })
      .composite([
        { input: await third(255, 0, 0), left: 0, top: 0 },
        { input: await third(0, 255, 0), left: 30, top: 0 },
        { input: await third(0, 0, 255), left: 60, top: 0 },
      ])
      .png()
      .toBuffer();
    const thumb = await decodeRgba(decoder, image, { size: 8 });
    expect([thumb.width, thumb.height]).toEqual([8, 8]);
    // resampling blends the crop's edges a little; the colours stay green
    const palette = await getPaletteFromFile(decoder, image, { size: 8, colorCount: 2 });
    expect(palette?.[0]).toEqual([4, 252, 4]);
    for (const [r, g, b] of palette!) expect(g).toBeGreaterThan(4 * Math.max(r, b));
  });

  it('rejects a file that is not a picture', async () => {
    // A failed decode must reject, because null already means a readable picture without usable
    // pixels.
    await expect(
      getPaletteFromFile(decoder, new TextEncoder().encode('not a picture')),
    ).rejects.toThrow();
  });

  it('reads HEIC photos, which sharp alone cannot decode', async () => {
    // Red on the left half, blue on the right, HEVC-coded.
    const heic = new URL('../../e2e/fixtures/two-colours.heic', import.meta.url).pathname;
    const { width, height } = await decodeRgba(decoder, heic);
    expect([width, height]).toEqual([64, 48]);
    const palette = await getPaletteFromFile(decoder, heic, { colorCount: 2 });
    // Ranges stand in for exact values because coding and colour conversion can shift the colours,
    // and `some` leaves the order of the two entries open.
    expect(palette?.some(([r, g, b]) => r > 180 && g < 100 && b < 80)).toBe(true);
    expect(palette?.some(([r, g, b]) => r < 70 && g < 130 && b > 160)).toBe(true);
  });
});
