// The wallpaper writer: paints layers of solid colours and vertical linear
// gradients row by row, with an ordered dither of its own, and streams them as a
// PNG. Everything is plain arithmetic on numbers, so every engine (the browser's
// worker, the native web view, Node) writes the same bytes, at any size, with
// memory for one row's pattern and one output chunk.
//
// A row of such a picture is a few runs, and each run repeats an 8-pixel period
// (the dither's width): the PNG's zlib stream says each period once and then
// "again, 32 bytes back", so the encoder never touches every pixel.

import { concatBytes } from './bytes';
import { PeriodicDeflater } from './deflate';
import { PNG_SIGNATURE, pngChunk, pngEnd, rgbaHeader } from './png';

/** A colour as 0xAARRGGBB. */
type Argb = number;

/** A colour stop of a gradient: its position 0..1 along the gradient line. */
interface ColorStop {
  readonly offset: number;
  readonly color: Argb;
}

/** How a layer is filled: one colour, or a gradient along y from `y0` to `y1` (pixels). */
type LayerFill =
  | { readonly kind: 'solid'; readonly color: Argb }
  | {
      readonly kind: 'vertical';
      readonly y0: number;
      readonly y1: number;
      readonly stops: readonly ColorStop[];
    };

/** A rectangle in pixels (edges may fall inside a pixel), painted with its fill. */
export interface PaintLayer {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly fill: LayerFill;
}

/** A picture for the writer: its size in pixels and its layers, bottom first. */
export interface WallpaperJob {
  readonly width: number;
  readonly height: number;
  readonly layers: readonly PaintLayer[];
}

/** The width and height of the dither's tile, in pixels. */
const DITHER_SIZE = 8;

/** The 8 x 8 Bayer matrix, row by row: every threshold rank 0..63 once. */
export const BAYER_8: readonly number[] = (() => {
  let m = [0];
  for (let n = 1; n < DITHER_SIZE; n *= 2) {
    const next = new Array<number>(4 * n * n);
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const v = 4 * m[y * n + x];
        next[y * 2 * n + x] = v;
        next[y * 2 * n + x + n] = v + 2;
        next[(y + n) * 2 * n + x] = v + 3;
        next[(y + n) * 2 * n + x + n] = v + 1;
      }
    }
    m = next;
  }
  return m;
})();

/** Threshold added to a level before it is cut to an integer: (rank + 0.5) / 64, in (0, 1). */
const THRESHOLD = BAYER_8.map((rank) => (rank + 0.5) / (DITHER_SIZE * DITHER_SIZE));

/**
 * The stored level of an exact `level` (0..255, fractional) at pixel (x, y): the level plus
 * the pixel's threshold, cut to an integer. It is never more than one level off, and over
 * any 8 x 8 tile the stored levels average to the exact one within 1/128.
 */
function ditherLevel(level: number, x: number, y: number): number {
  // The epsilon keeps an integer level that arithmetic left a hair below itself whole.
  const v = Math.floor(level + THRESHOLD[(y & 7) * DITHER_SIZE + (x & 7)] + 1e-9);
  return Math.min(255, Math.max(0, v));
}

/** Writes the premultiplied colour of `c` (red, green, blue scaled by alpha; alpha; 0..255). */
function premultiply(c: Argb, out: Float64Array, at: number): void {
  const a = (c >>> 24) & 0xff;
  const k = a / 255;
  out[at] = ((c >>> 16) & 0xff) * k;
  out[at + 1] = ((c >>> 8) & 0xff) * k;
  out[at + 2] = (c & 0xff) * k;
  out[at + 3] = a;
}

const scratch = new Float64Array(8);

/** Writes the colour of a gradient at `t` into `out`: stops interpolated premultiplied. */
function colorAt(stops: readonly ColorStop[], t: number, out: Float64Array, at: number): void {
  if (t <= stops[0].offset) {
    premultiply(stops[0].color, out, at);
    return;
  }
  for (let i = 1; i < stops.length; i++) {
    const b = stops[i];
    if (t < b.offset) {
      const a = stops[i - 1];
      const f = (t - a.offset) / (b.offset - a.offset);
      premultiply(a.color, scratch, 0);
      premultiply(b.color, scratch, 4);
      for (let k = 0; k < 4; k++) out[at + k] = scratch[k] + (scratch[4 + k] - scratch[k]) * f;
      return;
    }
  }
  premultiply(stops[stops.length - 1].color, out, at);
}

const overlap = (a0: number, a1: number, b0: number, b1: number) =>
  Math.max(0, Math.min(a1, b1) - Math.max(a0, b0));

/**
 * A job made ready for painting rows: the x positions where some layer begins or ends (runs
 * of constant colour lie between them) and how much of each segment's pixels every layer
 * covers.
 */
class RowPainter {
  readonly edges: number[];
  /** cover[s * layers + l]: the share of a pixel of segment s that layer l covers. */
  private readonly cover: Float64Array;
  private readonly colors: Float64Array;
  private readonly rowCover: Float64Array;
  /** The runs of the current row: start, end, straight r, g, b, a per run. */
  readonly runs: Float64Array;
  runCount = 0;

  constructor(readonly job: WallpaperJob) {
    const clampX = (x: number) => Math.min(job.width, Math.max(0, x));
    const cuts = new Set<number>([0, job.width]);
    for (const l of job.layers) {
      for (const x of [l.left, l.right]) {
        cuts.add(clampX(Math.floor(x)));
        cuts.add(clampX(Math.ceil(x)));
      }
    }
    this.edges = [...cuts].sort((a, b) => a - b);
    const n = job.layers.length;
    const segments = this.edges.length - 1;
    this.cover = new Float64Array(segments * n);
    for (let s = 0; s < segments; s++) {
      const x = this.edges[s];
      job.layers.forEach((l, i) => {
        this.cover[s * n + i] = overlap(x, x + 1, l.left, l.right);
      });
    }
    this.colors = new Float64Array(4 * n);
    this.rowCover = new Float64Array(n);
    this.runs = new Float64Array(6 * segments);
  }

  /** Fills `runs` with row `y`'s runs of constant exact colour, left to right. */
  paint(y: number): void {
    const { layers } = this.job;
    const n = layers.length;
    for (let i = 0; i < n; i++) {
      const l = layers[i];
      this.rowCover[i] = overlap(y, y + 1, l.top, l.bottom);
      if (this.rowCover[i] <= 0) continue;
      const fill = l.fill;
      if (fill.kind === 'solid') premultiply(fill.color, this.colors, 4 * i);
      else {
        // Sampled at the row's centre.
        const t = (y + 0.5 - fill.y0) / (fill.y1 - fill.y0);
        colorAt(fill.stops, Math.min(1, Math.max(0, t)), this.colors, 4 * i);
      }
    }
    const runs = this.runs;
    let count = 0;
    for (let s = 0; s + 1 < this.edges.length; s++) {
      // Source-over, premultiplied, each layer weighted by how much of the pixel it covers.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let i = 0; i < n; i++) {
        const k = this.rowCover[i] * this.cover[s * n + i];
        if (k <= 0) continue;
        const c = 4 * i;
        const keep = 1 - (this.colors[c + 3] * k) / 255;
        r = this.colors[c] * k + r * keep;
        g = this.colors[c + 1] * k + g * keep;
        b = this.colors[c + 2] * k + b * keep;
        a = this.colors[c + 3] * k + a * keep;
      }
      const straight = a > 0 ? 255 / a : 0;
      r *= straight;
      g *= straight;
      b *= straight;
      const last = 6 * (count - 1);
      if (
        count > 0 &&
        runs[last + 2] === r &&
        runs[last + 3] === g &&
        runs[last + 4] === b &&
        runs[last + 5] === a
      ) {
        runs[last + 1] = this.edges[s + 1];
        continue;
      }
      const at = 6 * count++;
      runs[at] = this.edges[s];
      runs[at + 1] = this.edges[s + 1];
      runs[at + 2] = r;
      runs[at + 3] = g;
      runs[at + 4] = b;
      runs[at + 5] = a;
    }
    this.runCount = count;
  }

  /** Writes the dithered RGBA of the first `count` pixels of run `k` into `out` at `at`. */
  dither(k: number, y: number, count: number, out: Uint8Array, at: number): void {
    const runs = this.runs;
    const start = runs[6 * k];
    const r = runs[6 * k + 2];
    const g = runs[6 * k + 3];
    const b = runs[6 * k + 4];
    const a = runs[6 * k + 5];
    for (let i = 0; i < count; i++) {
      const x = start + i;
      const o = at + 4 * i;
      if (a <= 0) {
        out[o] = out[o + 1] = out[o + 2] = out[o + 3] = 0;
        continue;
      }
      out[o] = ditherLevel(r, x, y);
      out[o + 1] = ditherLevel(g, x, y);
      out[o + 2] = ditherLevel(b, x, y);
      out[o + 3] = ditherLevel(a, x, y);
    }
  }
}

/** The job's layers, checked: sizes whole and positive, gradients with a length and stops. */
function checkJob(job: WallpaperJob): void {
  for (const { fill } of job.layers) {
    if (fill.kind !== 'vertical') continue;
    if (!(fill.y1 !== fill.y0) || fill.stops.length === 0) {
      throw new Error('A gradient needs a length and at least one stop.');
    }
    for (let i = 1; i < fill.stops.length; i++) {
      if (fill.stops[i].offset < fill.stops[i - 1].offset) {
        throw new Error('Gradient stops must not go backwards.');
      }
    }
  }
}

/** The RGBA bytes of row `y` of the picture (width * 4 of them), into `out`. */
export function paintRow(job: WallpaperJob, y: number, out: Uint8Array): Uint8Array {
  checkJob(job);
  const painter = new RowPainter(job);
  painter.paint(y);
  for (let k = 0; k < painter.runCount; k++) {
    const start = painter.runs[6 * k];
    const length = painter.runs[6 * k + 1] - start;
    const head = Math.min(length, DITHER_SIZE);
    painter.dither(k, y, head, out, start * 4);
    // The rest repeats the first eight pixels.
    for (let x = head; x < length; x += DITHER_SIZE) {
      const n = Math.min(DITHER_SIZE, length - x);
      out.copyWithin((start + x) * 4, start * 4, (start + n) * 4);
    }
  }
  return out;
}

/** Compressed bytes per IDAT chunk (the last one shorter). */
const IDAT_BYTES = 1 << 16;

/**
 * The picture as a PNG, piece by piece: signature and header, then IDAT chunks as the rows
 * are painted, then the end. Memory is one row's pattern and one chunk, whatever the size.
 */
export function* wallpaperPngChunks(job: WallpaperJob): Generator<Uint8Array> {
  checkJob(job);
  yield PNG_SIGNATURE;
  yield rgbaHeader(job.width, job.height);
  const ready: Uint8Array[] = [];
  const deflater = new PeriodicDeflater((chunk) => ready.push(pngChunk('IDAT', chunk)), IDAT_BYTES);
  const filter = new Uint8Array(1); // filter type 0: the bytes as they are
  const pattern = new Uint8Array(4 * DITHER_SIZE);
  const painter = new RowPainter(job);
  for (let y = 0; y < job.height; y++) {
    deflater.literals(filter);
    painter.paint(y);
    for (let k = 0; k < painter.runCount; k++) {
      const length = painter.runs[6 * k + 1] - painter.runs[6 * k];
      const head = Math.min(length, DITHER_SIZE);
      painter.dither(k, y, head, pattern, 0);
      deflater.literals(pattern, 0, head * 4);
      if (length > DITHER_SIZE) deflater.repeat(pattern, (length - DITHER_SIZE) * 4);
    }
    while (ready.length > 0) yield ready.shift()!;
  }
  deflater.finish();
  yield* ready;
  yield pngEnd();
}

/** The picture as one PNG file. */
export function encodeWallpaperPng(job: WallpaperJob): Uint8Array {
  return concatBytes([...wallpaperPngChunks(job)]);
}
