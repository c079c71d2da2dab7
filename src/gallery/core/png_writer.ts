// A streaming PNG encoder: RGBA rows go in band by band and are deflated as they
// arrive, so an image of any size is encoded with memory for one band only.
import { concatBytes } from '../../codec/bytes';
import { PNG_SIGNATURE, pngChunk, pngEnd, rgbaHeader } from '../../codec/png';
import type { Deflater } from '../../platform/raster';

/** Compressed bytes gathered into one IDAT chunk before it is closed. */
const IDAT_SIZE = 1 << 18;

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
    this.parts.push(PNG_SIGNATURE, rgbaHeader(width, height));
    this.deflater = createDeflater((chunk) => this.take(chunk));
  }

  private take(chunk: Uint8Array): void {
    this.pending.push(chunk);
    this.pendingBytes += chunk.length;
    if (this.pendingBytes >= IDAT_SIZE) this.flushIdat();
  }

  private flushIdat(): void {
    if (this.pendingBytes === 0) return;
    this.parts.push(pngChunk('IDAT', this.pending));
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
    this.parts.push(pngEnd());
    return concatBytes(this.parts);
  }
}
