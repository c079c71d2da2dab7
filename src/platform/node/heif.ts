import { readFile } from 'node:fs/promises';
import { isHeif } from '../heif_brand';
import { decodeHeifBytes, type RawRgba } from '../libheif';

/**
 * The first picture of a HEIC/HEIF file as RGBA (sharp's own libvips reads AVIF but not
 * HEVC-coded HEIC); null when the input is no HEIF file.
 */
export async function decodeHeif(input: Uint8Array | string): Promise<RawRgba | null> {
  const bytes = typeof input === 'string' ? new Uint8Array(await readFile(input)) : input;
  if (!isHeif(bytes.subarray(0, 12))) return null;
  return decodeHeifBytes(bytes);
}
