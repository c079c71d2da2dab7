/*
 * Tests the three steps that come before a photo is decoded: reading its header, planning the
 * decode and placing the centred square. Header cases run on real files encoded by sharp, plus a
 * few handmade broken ones. Plan cases use plain header objects instead, so sizes of hundreds of
 * megapixels cost no memory.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  centreSquare,
  MAX_WHOLE_DECODE_PIXELS,
  type PhotoHeader,
  planDecode,
  readPhotoHeader,
} from './photo_header';

describe('centreSquare', () => {
  it.each([
    [800, 600, { sx: 100, sy: 0, side: 600 }],
    [600, 800, { sx: 0, sy: 100, side: 600 }],
    [500, 500, { sx: 0, sy: 0, side: 500 }],
    [801, 600, { sx: 100.5, sy: 0, side: 600 }],
  ])('%s x %s -> %j', (w, h, crop) => {
    // An odd difference leaves a half-pixel offset, which is not rounded: (801 - 600) / 2 = 100.5.
    expect(centreSquare(w, h)).toEqual(crop);
  });
});

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 90, b: 40 } } });

describe('readPhotoHeader', () => {
  it.each([
    [
      'a JPEG',
      () => picture(30, 20).jpeg().toBuffer(),
      { type: 'image/jpeg', width: 30, height: 20, orientation: 1 },
    ],
    [
      'a JPEG turned by its EXIF orientation',
      () => picture(30, 20).jpeg().withMetadata({ orientation: 6 }).toBuffer(),
      { type: 'image/jpeg', width: 30, height: 20, orientation: 6 },
    ],
    [
      'a progressive JPEG with an ICC profile',
      () => picture(31, 17).withMetadata({ icc: 'p3' }).jpeg({ progressive: true }).toBuffer(),
      { type: 'image/jpeg', width: 31, height: 17, orientation: 1 },
    ],
    [
      'a PNG',
      () => picture(7, 9).png().toBuffer(),
      { type: 'image/png', width: 7, height: 9, orientation: 1 },
    ],
    [
      'a lossy WebP',
      () => picture(40, 12).webp().toBuffer(),
      { type: 'image/webp', width: 40, height: 12, orientation: 1 },
    ],
    [
      'a lossless WebP',
      () => picture(5, 300).webp({ lossless: true }).toBuffer(),
      { type: 'image/webp', width: 5, height: 300, orientation: 1 },
    ],
    [
      'a GIF',
      () => picture(3, 4).gif().toBuffer(),
      { type: 'image/gif', width: 3, height: 4, orientation: 1 },
    ],
  ])('%s', async (_name, make, header) => {
    // Sizes are expected as stored: the JPEG with orientation 6 still reads 30 x 20, and turning
    // it is left to `planDecode`.
    expect(readPhotoHeader(new Uint8Array(await make()))).toEqual(header);
  });

  it.each([
    ['no bytes', new Uint8Array(0)],
    ['text', new TextEncoder().encode('not a picture at all')],
    [
      'a JPEG cut before its frame header',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]),
    ],
    [
      'a JPEG whose image data comes first',
      new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x04, 0, 0]),
    ],
  ])('%s: no header', (_name, bytes) => {
    // The cut JPEG declares a 16-byte segment, so the walk steps from offset 2 to 20, past its 7
    // bytes, and ends without a frame header.
    expect(readPhotoHeader(bytes)).toBeNull();
  });

  it('reads the size of a 200-megapixel JPEG from its frame header', async () => {
    // A small JPEG whose frame header names 16384 x 12288: only the header is read.
    const bytes = new Uint8Array(await picture(16, 16).jpeg().toBuffer());
    // Starts after the two-byte start marker and hops over segments, each two marker bytes plus
    // its big-endian length, until the baseline frame header (C0).
    let sof = 2;
    while (bytes[sof + 1] !== 0xc0) sof += 2 + ((bytes[sof + 2] << 8) | bytes[sof + 3]);
    // Marker, length and precision take five bytes, then height comes before width: 0x3000 is
    // 12288 and 0x4000 is 16384.
    bytes.set([0x30, 0x00, 0x40, 0x00], sof + 5);
    expect(readPhotoHeader(bytes)).toMatchObject({ width: 16_384, height: 12_288 });
  });
});

const jpeg = (width: number, height: number, orientation = 1): PhotoHeader => ({
  type: 'image/jpeg',
  width,
  height,
  orientation,
});

describe('planDecode', () => {
  // 201,326,592 pixels, about twice `MAX_WHOLE_DECODE_PIXELS`, so only a decoder that scales while
  // decoding can take it.
  const huge = jpeg(16_384, 12_288);
  it.each([
    ['no header: decoded as it is', null, 1170, true, { kind: 'whole' }],
    [
      'a 12 MP JPEG: scaled in the decoder',
      jpeg(4000, 3000),
      1170,
      true,
      { kind: 'scaled', width: 1560, height: 1170 },
    ],
    [
      'without a scaling decoder: resized',
      jpeg(4000, 3000),
      1170,
      false,
      { kind: 'resized', width: 1560 },
    ],
    [
      'a turned JPEG: resized upright',
      jpeg(4000, 3000, 6),
      1170,
      true,
      { kind: 'resized', width: 1170 },
    ],
    [
      'a large PNG: resized',
      { ...jpeg(4000, 3000), type: 'image/png' as const },
      1000,
      true,
      { kind: 'resized', width: 1334 },
    ],
    ['a photo smaller than needed: whole, as it is', jpeg(800, 600), 1170, true, { kind: 'whole' }],
    ['exactly the size needed: whole', jpeg(1170, 1170), 1170, true, { kind: 'whole' }],
    [
      '200 MP with a scaling decoder: scaled',
      huge,
      1170,
      true,
      { kind: 'scaled', width: 1560, height: 1170 },
    ],
    ['200 MP without one: refused', huge, 1170, false, { kind: 'refuse', pixels: 16_384 * 12_288 }],
    [
      'a turned 200 MP JPEG: refused',
      { ...huge, orientation: 8 },
      1170,
      true,
      { kind: 'refuse', pixels: 16_384 * 12_288 },
    ],
  ] as const)('%s', (_name, header, need, scaled, plan) => {
    // The scale is `need` over the upright short side, and sizes round up so that the short side
    // never falls below `need`. For 4000 x 3000 and 1170 it is 0.39, giving 1560 x 1170; with
    // orientation 6 the upright width is 3000, giving 1170. The PNG's 4000 x 1000 / 3000 = 1333.3
    // becomes 1334.
    expect(planDecode(header, need, scaled)).toEqual(plan);
  });

  it('decodes whole only up to the limit', () => {
    // The root of 100,000,000 is 10,000, so this square holds exactly the limit, which is still
    // allowed. Passing the side as `need` too rules out scaling and resizing.
    const side = Math.floor(Math.sqrt(MAX_WHOLE_DECODE_PIXELS));
    expect(planDecode(jpeg(side, side), side, false)).toEqual({ kind: 'whole' });
    // One pixel more per side makes 10,001 x 10,001 = 100,020,001, just over the limit.
    expect(planDecode(jpeg(side + 1, side + 1), side + 1, false).kind).toBe('refuse');
  });
});
