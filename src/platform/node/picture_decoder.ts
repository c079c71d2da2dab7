import { readFile } from 'node:fs/promises';
import sharp, { type Sharp } from 'sharp';
import { checkPixelCount, TooManyPixelsError } from '../decode_limits';
import { isHeif } from '../heif_brand';
import { decodeHeifBytes, type HeifDecodeOptions, type RawRgba } from '../libheif';
import type { PictureDecodeOptions, PictureDecoderPort, RgbaPicture } from '../ports';

/**
 * The first picture of a HEIC/HEIF file as RGBA (sharp's own libvips reads AVIF but not
 * HEVC-coded HEIC); null when the input is no HEIF file.
 */
async function decodeHeif(
  input: Uint8Array | string,
  options: HeifDecodeOptions,
): Promise<RawRgba | null> {
  const bytes = typeof input === 'string' ? new Uint8Array(await readFile(input)) : input;
  if (!isHeif(bytes.subarray(0, 12))) return null;
  return decodeHeifBytes(bytes, options);
}

async function decodeWith(
  picture: Sharp,
  { size, maxSide }: PictureDecodeOptions,
): Promise<RgbaPicture> {
  let pipeline = picture;
  if (size !== undefined) {
    pipeline = pipeline.resize(size, size, { fit: 'cover', position: 'centre' });
  } else if (maxSide !== undefined) {
    // A picture within the bound is not resampled at all.
    pipeline = pipeline.resize(maxSide, maxSide, { fit: 'inside', withoutEnlargement: true });
  }
  const { data, info } = await pipeline
    .toColourspace('srgb')
    .ensureAlpha()
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true });
  if (info.channels !== 4) throw new Error(`unexpected ${info.channels} channels after decoding`);
  const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return { bytes, width: info.width, height: info.height };
}

/** Pictures decoded by sharp (libvips), HEVC-coded HEIC photos by libheif. */
export function createNodePictureDecoder(): PictureDecoderPort {
  return {
    async decodeRgba(input, options = {}) {
      const { maxPixels } = options;
      try {
        if (maxPixels !== undefined) {
          // The header tells the size: a picture above the limit is refused before decoding.
          const { width, height } = await sharp(input, { limitInputPixels: false }).metadata();
          checkPixelCount(width ?? 0, height ?? 0, maxPixels);
        }
        const limit = maxPixels === undefined ? {} : { limitInputPixels: maxPixels };
        return await decodeWith(sharp(input, limit).rotate(), options);
      } catch (error) {
        if (error instanceof TooManyPixelsError) throw error;
        // A HEIF file that libheif cannot read either fails with libheif's own reason.
        const heif = await decodeHeif(input, { maxPixels });
        if (!heif) throw error;
        const raw = { width: heif.width, height: heif.height, channels: 4 as const };
        return decodeWith(sharp(heif.data, { raw }), options);
      }
    },
  };
}
