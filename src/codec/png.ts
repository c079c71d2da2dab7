// The pieces of a PNG file (signature, chunks, header), shared by the writers.
import { crc32 } from './checksum';

/** The eight bytes every PNG starts with. */
export const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * One PNG chunk: length, type, data and the CRC-32 of type and data. The data may come in
 * pieces, copied once into the chunk in their order.
 */
export function pngChunk(type: string, data: Uint8Array | readonly Uint8Array[]): Uint8Array {
  const parts = data instanceof Uint8Array ? [data] : data;
  const length = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(12 + length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  let at = 8;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  view.setUint32(8 + length, crc32(out, 4, 8 + length));
  return out;
}

/** The IHDR chunk of an 8-bit RGBA image (no interlace). */
export function rgbaHeader(width: number, height: number): Uint8Array {
  if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0)) {
    throw new Error(`A PNG needs a size, not ${width} x ${height}.`);
  }
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  return pngChunk('IHDR', ihdr);
}

/** The IEND chunk. */
export const pngEnd = (): Uint8Array => pngChunk('IEND', new Uint8Array(0));
