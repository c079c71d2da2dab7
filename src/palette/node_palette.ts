// The palette of encoded picture files, off the browser: the platform's decoder gives the
// pixels, the same sampling and quantizer as in the browser do the rest.
import type { PictureDecodeOptions, PictureDecoderPort, RgbaPicture } from '../platform/ports';
import type { Pixel } from './quantize';
import { paletteFromRgba, premultiplyAlpha } from './sampling';

/** Options of `decodeRgba`: the thumbnail size (as the app analyses) and the pixel limit. */
export type DecodeOptions = PictureDecodeOptions;

/** The picture's pixels as premultiplied RGBA bytes (sRGB, 8 bits, upright); rejects when it cannot be decoded. */
export async function decodeRgba(
  decoder: PictureDecoderPort,
  input: Uint8Array | string,
  options: DecodeOptions = {},
): Promise<RgbaPicture> {
  const picture = await decoder.decodeRgba(input, options);
  // Decoders give straight alpha; the sampling expects premultiplied bytes.
  premultiplyAlpha(picture.bytes);
  return picture;
}

/** Options of `getPaletteFromFile`. */
export interface FilePaletteOptions extends DecodeOptions {
  colorCount?: number;
  quality?: number;
}

/** The palette of an encoded picture (bytes or a path), or null when no sampled pixel survives. */
export async function getPaletteFromFile(
  decoder: PictureDecoderPort,
  input: Uint8Array | string,
  options: FilePaletteOptions = {},
): Promise<Pixel[] | null> {
  const { bytes, width, height } = await decodeRgba(decoder, input, options);
  return paletteFromRgba(bytes, width, height, options.colorCount, options.quality);
}
