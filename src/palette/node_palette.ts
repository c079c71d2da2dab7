// Node front end of the palette: sharp decodes the file, the same sampling and
// quantizer as in the browser do the rest. Never imported by the browser bundle.
import sharp, { type Sharp } from 'sharp';
import { decodeHeif } from '../platform/node/heif';
import { _premultiplyAlpha, paletteFromRgba } from './palette_generator';
import type { Pixel } from './quantize';

/** Decoded premultiplied RGBA bytes of a picture. */
export interface RgbaImage {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** Options of `decodeRgba`. */
export interface DecodeOptions {
  /** Make the size x size centre-cropped square thumbnail first, as the app analyses. */
  size?: number;
}

/** The picture's pixels as premultiplied RGBA bytes (sRGB, 8 bits, upright); rejects when it cannot be decoded. */
export async function decodeRgba(
  input: Uint8Array | string,
  options: DecodeOptions = {},
): Promise<RgbaImage> {
  try {
    return await decodeWith(sharp(input).rotate(), options);
  } catch (error) {
    // sharp's libvips reads AVIF but not HEVC-coded HEIC photos: those go through libheif.
    const heif = await decodeHeif(input).catch(() => null);
    if (!heif) throw error;
    const raw = { width: heif.width, height: heif.height, channels: 4 as const };
    return decodeWith(sharp(heif.data, { raw }), options);
  }
}

async function decodeWith(picture: Sharp, options: DecodeOptions): Promise<RgbaImage> {
  let pipeline = picture;
  if (options.size !== undefined) {
    pipeline = pipeline.resize(options.size, options.size, { fit: 'cover', position: 'centre' });
  }
  const { data, info } = await pipeline
    .toColourspace('srgb')
    .ensureAlpha()
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true });
  if (info.channels !== 4) throw new Error(`unexpected ${info.channels} channels after decoding`);
  const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // sharp gives straight alpha; the sampling expects premultiplied bytes.
  _premultiplyAlpha(bytes);
  return { bytes, width: info.width, height: info.height };
}

/** Options of `getPaletteFromFile`. */
export interface FilePaletteOptions extends DecodeOptions {
  colorCount?: number;
  quality?: number;
}

/** The palette of an encoded picture (bytes or a path), or null when no sampled pixel survives. */
export async function getPaletteFromFile(
  input: Uint8Array | string,
  options: FilePaletteOptions = {},
): Promise<Pixel[] | null> {
  const { bytes, width, height } = await decodeRgba(input, options);
  return paletteFromRgba(bytes, width, height, options.colorCount, options.quality);
}
