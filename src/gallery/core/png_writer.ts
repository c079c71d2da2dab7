// A streaming PNG encoder: RGBA rows go in band by band and are deflated as they
// arrive, so an image of any size is encoded with memory for one band only.
import type { Deflater } from '../../platform/raster';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 (ISO 3309) of `data`, continuing from `crc` (the running value before inversion). */
export function crc32(data: Uint8Array, crc = 0xffffffff): number {
  let c = crc;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return c >>> 0;
}

const SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Compressed bytes gathered into one IDAT chunk before it is closed. */
const IDAT_SIZE = 1 << 18;

/** One PNG chunk: length, type, data and the CRC of type and data. */
function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, (crc32(out.subarray(4, 8 + data.length)) ^ 0xffffffff) >>> 0);
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Encodes RGBA rows (8 bits per channel, straight alpha) as a PNG, band by band. */
export class PngStreamWriter {
  private readonly parts: Uint8Array[] = [];
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private readonly deflater: Deflater;
  private rowsWritten = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    createDeflater: (onData: (chunk: Uint8Array) => void) => Deflater,
  ) {
    if (!(width > 0 && height > 0))
      throw new Error(`A PNG needs a size, not ${width} x ${height}.`);
    const ihdr = new Uint8Array(13);
    const view = new DataView(ihdr.buffer);
    view.setUint32(0, width);
    view.setUint32(4, height);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // colour type: RGBA
    this.parts.push(SIGNATURE, pngChunk('IHDR', ihdr));
    this.deflater = createDeflater((chunk) => this.take(chunk));
  }

  private take(chunk: Uint8Array): void {
    this.pending.push(chunk);
    this.pendingBytes += chunk.length;
    if (this.pendingBytes >= IDAT_SIZE) this.flushIdat();
  }

  private flushIdat(): void {
    if (this.pendingBytes === 0) return;
    this.parts.push(pngChunk('IDAT', concat(this.pending)));
    this.pending = [];
    this.pendingBytes = 0;
  }

  /** Adds `rows` rows of RGBA pixels, top first (`rgba` holds at least rows * width * 4 bytes). */
  async writeRows(rgba: Uint8Array | Uint8ClampedArray, rows: number): Promise<void> {
    if (this.rowsWritten + rows > this.height) throw new Error('More rows than the image has.');
    const stride = this.width * 4;
    const filtered = new Uint8Array(rows * (stride + 1));
    // The "Sub" filter: each byte minus the one a pixel to its left. Gradients and flat
    // areas become runs of zeros, which deflate to almost nothing.
    for (let r = 0; r < rows; r++) {
      const src = r * stride;
      const dst = r * (stride + 1);
      filtered[dst] = 1;
      for (let i = 0; i < 4 && i < stride; i++) filtered[dst + 1 + i] = rgba[src + i];
      for (let i = 4; i < stride; i++) {
        filtered[dst + 1 + i] = (rgba[src + i] - rgba[src + i - 4]) & 0xff;
      }
    }
    this.rowsWritten += rows;
    await this.deflater.write(filtered);
  }

  /** Closes the stream and gives the whole file. */
  async finish(): Promise<Uint8Array> {
    if (this.rowsWritten !== this.height) {
      throw new Error(`The image has ${this.height} rows; ${this.rowsWritten} were written.`);
    }
    await this.deflater.end();
    this.flushIdat();
    this.parts.push(pngChunk('IEND', new Uint8Array(0)));
    return concat(this.parts);
  }
}
