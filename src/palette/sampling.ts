// The palette's sampling of RGBA bytes, shared by the browser and Node front ends: which
// pixels count and how many colours are asked for, before the quantizer.
import { type Pixel, quantize } from './quantize';

const defaultColorCount = 10;
const defaultQuality = 10;

/** [colour count, quality]: the count clamped to 2..20 and the quality at least 1, 10 where not an integer. */
export function validateOptions(colorCount?: number, quality?: number): [number, number] {
  let count = defaultColorCount;
  if (colorCount !== undefined && Number.isInteger(colorCount)) {
    count = Math.min(20, Math.max(2, colorCount));
  }
  let q = defaultQuality;
  if (quality !== undefined && Number.isInteger(quality) && quality >= 1) q = quality;
  return [count, q];
}

/**
 * Every `quality`-th pixel of the RGBA bytes, row after row, packed as r, g, b
 * bytes; pixels with alpha below 125 and near-white ones (all channels above
 * 250) are left out.
 */
export function createPixelArray(
  bytes: Uint8Array | Uint8ClampedArray,
  pixelCount: number,
  quality: number,
): Uint8Array {
  const out = new Uint8Array(Math.ceil(Math.max(0, pixelCount) / quality) * 3);
  let n = 0;
  const step = 4 * quality;
  const end = Math.min(4 * pixelCount, bytes.length - 3);
  for (let offset = 0; offset < end; offset += step) {
    if (bytes[offset + 3] < 125) continue;
    const r = bytes[offset];
    const g = bytes[offset + 1];
    const b = bytes[offset + 2];
    if (r > 250 && g > 250 && b > 250) continue;
    out[n] = r;
    out[n + 1] = g;
    out[n + 2] = b;
    n += 3;
  }
  return out.subarray(0, n);
}

/** Premultiplies straight-alpha RGBA bytes in place, rounding as the graphics engines do. */
export function premultiplyAlpha(bytes: Uint8Array | Uint8ClampedArray): void {
  for (let i = 3; i < bytes.length; i += 4) {
    const a = bytes[i];
    if (a === 255) continue;
    for (let k = i - 3; k < i; k++) {
      // round(c * a / 255) without a division
      const prod = bytes[k] * a + 128;
      bytes[k] = (prod + (prod >> 8)) >> 8;
    }
  }
}

/**
 * The palette of premultiplied RGBA bytes of a `width` x `height` picture, or
 * null when no sampled pixel survives; shared by the browser and Node front ends.
 */
export function paletteFromRgba(
  bytes: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  colorCount?: number,
  quality?: number,
): Pixel[] | null {
  const [count, q] = validateOptions(colorCount, quality);
  const pixels = createPixelArray(bytes, width * height, q);
  const cmap = quantize(pixels, count);
  return cmap ? cmap.palette() : null;
}
