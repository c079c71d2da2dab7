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

/** How the alpha of RGBA bytes is stored: premultiplied into the colours, or straight beside them. */
export type Alpha = 'premultiplied' | 'straight';

/**
 * Every `quality`-th pixel of the RGBA bytes, row after row, packed as r, g, b
 * bytes; pixels with alpha below 125 and near-white ones (all channels above
 * 250) are left out. Straight-alpha bytes are premultiplied as they are
 * sampled, which gives what premultiplying the whole picture first would,
 * without touching the pixels that are not sampled.
 */
export function createPixelArray(
  bytes: Uint8Array | Uint8ClampedArray,
  pixelCount: number,
  quality: number,
  alpha: Alpha = 'premultiplied',
): Uint8Array {
  const out = new Uint8Array(Math.ceil(Math.max(0, pixelCount) / quality) * 3);
  const straight = alpha === 'straight';
  let n = 0;
  const step = 4 * quality;
  const end = Math.min(4 * pixelCount, bytes.length - 3);
  for (let offset = 0; offset < end; offset += step) {
    const a = bytes[offset + 3];
    if (a < 125) continue;
    let r = bytes[offset];
    let g = bytes[offset + 1];
    let b = bytes[offset + 2];
    if (straight && a !== 255) {
      r = premultiplied(r, a);
      g = premultiplied(g, a);
      b = premultiplied(b, a);
    }
    if (r > 250 && g > 250 && b > 250) continue;
    out[n] = r;
    out[n + 1] = g;
    out[n + 2] = b;
    n += 3;
  }
  return out.subarray(0, n);
}

/** round(c * a / 255) without a division, as the graphics engines round it. */
function premultiplied(c: number, a: number): number {
  const prod = c * a + 128;
  return (prod + (prod >> 8)) >> 8;
}

/** Premultiplies straight-alpha RGBA bytes in place, rounding as the graphics engines do. */
export function premultiplyAlpha(bytes: Uint8Array | Uint8ClampedArray): void {
  for (let i = 3; i < bytes.length; i += 4) {
    const a = bytes[i];
    if (a === 255) continue;
    for (let k = i - 3; k < i; k++) bytes[k] = premultiplied(bytes[k], a);
  }
}

/**
 * The palette of the RGBA bytes of a `width` x `height` picture (premultiplied
 * unless `alpha` says otherwise), or null when no sampled pixel survives;
 * shared by the browser and Node front ends.
 */
export function paletteFromRgba(
  bytes: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  colorCount?: number,
  quality?: number,
  alpha: Alpha = 'premultiplied',
): Pixel[] | null {
  const [count, q] = validateOptions(colorCount, quality);
  const pixels = createPixelArray(bytes, width * height, q, alpha);
  const cmap = quantize(pixels, count);
  return cmap ? cmap.palette() : null;
}
