// Median-cut colour quantizer over a histogram of 5-bit colour cells, in two
// phases: boxes are split by pixel count first, then by count times volume.
// Every box operation scans the 32768-cell histogram, never the pixels, so the
// only work proportional to the picture is building the histogram.

/** A colour as three integers red, green, blue (0..255; a centre colour may reach 256). */
export type Pixel = [number, number, number];

/** Sampled pixels: a list of [r, g, b] triples, or packed bytes r, g, b, r, g, b, ... */
export type PixelList = ReadonlyArray<readonly number[]> | Uint8Array | Uint8ClampedArray;

/** Pixel counters indexed by `getColorIndex`; an empty cell holds 0. */
export type Histogram = Int32Array;

const _sigbits = 5;
const _rshift = 8 - _sigbits;
const _maxIterations = 1000;
const _fractByPopulations = 0.75;
const _histoSize = 1 << (3 * _sigbits);
const _mult = 1 << (8 - _sigbits);

/** Comparison and list helpers of the quantizer. */
const _PV = {
  /** -1, 0 or 1 as a is smaller than, equal to or greater than b. */
  naturalOrder(a: number, b: number): number {
    return a < b ? -1 : a > b ? 1 : 0;
  },
  /** The greatest value of a non-empty list. */
  max(list: readonly number[]): number {
    let m = list[0];
    for (let i = 1; i < list.length; i++) if (list[i] > m) m = list[i];
    return m;
  },
};

/** The histogram index of a 5-bit cell: (r << 10) + (g << 5) + b. */
export function getColorIndex(r: number, g: number, b: number): number {
  return (r << (2 * _sigbits)) + (g << _sigbits) + b;
}

/** A sparse list: `undefined` is an entry that holds nothing. */
type Sparse = (number | undefined)[];

/** Sets `list[index]`, first growing the list with empty entries up to the index. */
export function safeSetArray(list: Sparse, index: number, value: number): void {
  if (index >= list.length) {
    const missing = index - list.length + 1;
    for (let k = 0; k < missing; k++) list.push(undefined);
  }
  list[index] = value;
}

/** A box of 5-bit cells, bounds inclusive, over the histogram of one `quantize` call. */
export class VBox {
  private _volume: number | undefined;
  private _count = 0;
  private _countSet = false;
  private _avg: Pixel | undefined;

  constructor(
    public rLow: number,
    public rHigh: number,
    public gLow: number,
    public gHigh: number,
    public bLow: number,
    public bHigh: number,
    public readonly histogram: Histogram,
  ) {}

  /** The number of cells; 0 or negative for an inverted box. Cached. */
  volume(): number {
    if (this._volume === undefined) {
      this._volume =
        (this.rHigh - this.rLow + 1) * (this.gHigh - this.gLow + 1) * (this.bHigh - this.bLow + 1);
    }
    return this._volume;
  }

  /** The number of pixels in the box's cells (0 for an inverted box). Cached. */
  count(): number {
    if (!this._countSet) {
      const h = this.histogram;
      const { gLow, gHigh, bLow, bHigh } = this;
      let n = 0;
      for (let r = this.rLow; r <= this.rHigh; r++) {
        for (let g = gLow; g <= gHigh; g++) {
          const row = (r << 10) + (g << 5);
          for (let b = bLow; b <= bHigh; b++) n += h[row + b];
        }
      }
      this._count = n;
      this._countSet = true;
    }
    return this._count;
  }

  /** The same bounds over the same histogram, with its own (empty) caches. */
  copy(): VBox {
    return new VBox(
      this.rLow,
      this.rHigh,
      this.gLow,
      this.gHigh,
      this.bLow,
      this.bHigh,
      this.histogram,
    );
  }

  /** The pixel-weighted average colour of the box, or the centre of its bounds when empty. Cached. */
  avg(): Pixel {
    if (this._avg === undefined) {
      const h = this.histogram;
      const { gLow, gHigh, bLow, bHigh } = this;
      let ntot = 0;
      let rsum = 0;
      let gsum = 0;
      let bsum = 0;
      for (let r = this.rLow; r <= this.rHigh; r++) {
        for (let g = gLow; g <= gHigh; g++) {
          const row = (r << 10) + (g << 5);
          for (let b = bLow; b <= bHigh; b++) {
            const n = h[row + b];
            if (n === 0) continue;
            ntot += n;
            rsum += n * (r + 0.5) * _mult;
            gsum += n * (g + 0.5) * _mult;
            bsum += n * (b + 0.5) * _mult;
          }
        }
      }
      this._avg =
        ntot === 0
          ? [
              Math.trunc((_mult * (this.rLow + this.rHigh + 1)) / 2),
              Math.trunc((_mult * (this.gLow + this.gHigh + 1)) / 2),
              Math.trunc((_mult * (this.bLow + this.bHigh + 1)) / 2),
            ]
          : [Math.trunc(rsum / ntot), Math.trunc(gsum / ntot), Math.trunc(bsum / ntot)];
    }
    return this._avg;
  }
}

/** A box of the result together with its average colour. */
export class VBoxElement {
  constructor(
    public readonly vbox: VBox,
    public readonly color: Pixel,
  ) {}
}

/** A queue that sorts lazily (stable, ascending) and pops its greatest entry from the end. */
export class PQueue<T> {
  private entries: T[] = [];
  private sorted = false;

  constructor(private readonly compare: (a: T, b: T) => number) {}

  /** Appends the item; the next pop sorts first. */
  push(item: T): void {
    this.entries.push(item);
    this.sorted = false;
  }

  /** Sorts the entries ascending; equal entries keep their order. */
  sort(): void {
    // Array.prototype.sort is stable.
    this.entries.sort(this.compare);
    this.sorted = true;
  }

  /** Removes and gives the greatest entry (the last after sorting). */
  pop(): T | undefined {
    if (!this.sorted) this.sort();
    return this.entries.pop();
  }

  /** The number of entries. */
  size(): number {
    return this.entries.length;
  }

  /** f of every entry in the current entry order, without sorting. */
  map<U>(f: (item: T) => U): U[] {
    return this.entries.map((item) => f(item));
  }
}

/** The result of `quantize`: the boxes with their colours, in the order they were produced. */
export class CMap {
  readonly vboxes = new PQueue<VBoxElement>((a, b) =>
    _PV.naturalOrder(a.vbox.count() * a.vbox.volume(), b.vbox.count() * b.vbox.volume()),
  );

  /** Appends the box with its average colour. */
  push(vbox: VBox): void {
    this.vboxes.push(new VBoxElement(vbox, vbox.avg()));
  }

  /** The colours in insertion order. */
  palette(): Pixel[] {
    return this.vboxes.map((e) => e.color);
  }

  /** The number of boxes. */
  size(): number {
    return this.vboxes.size();
  }
}

function pixelCount(pixels: PixelList): number {
  return pixels instanceof Uint8Array || pixels instanceof Uint8ClampedArray
    ? Math.floor(pixels.length / 3)
    : pixels.length;
}

/** The 32768-cell histogram of the pixels' 5-bit cells. */
export function getHisto(pixels: PixelList): Histogram {
  const histo = new Int32Array(_histoSize);
  if (pixels instanceof Uint8Array || pixels instanceof Uint8ClampedArray) {
    const end = pixelCount(pixels) * 3;
    for (let i = 0; i < end; i += 3) {
      histo[((pixels[i] >> 3) << 10) | ((pixels[i + 1] >> 3) << 5) | (pixels[i + 2] >> 3)]++;
    }
  } else {
    for (const p of pixels) {
      histo[getColorIndex(p[0] >> _rshift, p[1] >> _rshift, p[2] >> _rshift)]++;
    }
  }
  return histo;
}

/**
 * The first box: per channel the smallest and greatest 5-bit value of the
 * pixels. Read from the histogram's occupied cells, which gives the same bounds
 * without a second pass over the pixels; undefined when the histogram is empty.
 */
export function vboxFromPixels(histo: Histogram): VBox | undefined {
  let rmin = 32;
  let rmax = -1;
  let gmin = 32;
  let gmax = -1;
  let bmin = 32;
  let bmax = -1;
  for (let i = 0; i < _histoSize; i++) {
    if (histo[i] === 0) continue;
    const r = i >> 10;
    const g = (i >> 5) & 31;
    const b = i & 31;
    if (r < rmin) rmin = r;
    if (r > rmax) rmax = r;
    if (g < gmin) gmin = g;
    if (g > gmax) gmax = g;
    if (b < bmin) bmin = b;
    if (b > bmax) bmax = b;
  }
  if (rmax < 0) return undefined;
  return new VBox(rmin, rmax, gmin, gmax, bmin, bmax, histo);
}

type Axis = 'r' | 'g' | 'b';

/** Bounds of a box on one axis. */
function bounds(vbox: VBox, axis: Axis): [number, number] {
  return axis === 'r'
    ? [vbox.rLow, vbox.rHigh]
    : axis === 'g'
      ? [vbox.gLow, vbox.gHigh]
      : [vbox.bLow, vbox.bHigh];
}

/**
 * Splits the box on the axis at the cut its partial sums give: [first, second]
 * (the second may come out inverted, hence empty), or [] when no cut exists.
 */
function doCut(
  axis: Axis,
  vbox: VBox,
  partialsum: Sparse,
  lookaheadsum: Sparse,
  total: number,
): VBox[] {
  const [low, high] = bounds(vbox, axis);
  // Reads outside a list, or at a negative position, give nothing.
  const at = (list: Sparse, i: number): number | undefined => (i < 0 ? undefined : list[i]);
  for (let i = low; i <= high; i++) {
    const ps = at(partialsum, i);
    if (ps === undefined || !(ps > total / 2)) continue;
    const first = vbox.copy();
    const second = vbox.copy();
    const left = i - low;
    const right = high - i;
    let d2 =
      left <= right
        ? Math.min(high - 1, Math.trunc(i + right / 2))
        : Math.max(low, Math.trunc(i - 1 - left / 2));
    while (!at(partialsum, d2)) d2++;
    let count2 = at(lookaheadsum, d2);
    while (!count2 && at(partialsum, d2 - 1)) {
      d2--;
      count2 = at(lookaheadsum, d2);
    }
    if (axis === 'r') {
      first.rHigh = d2;
      second.rLow = d2 + 1;
    } else if (axis === 'g') {
      first.gHigh = d2;
      second.gLow = d2 + 1;
    } else {
      first.bHigh = d2;
      second.bLow = d2 + 1;
    }
    return [first, second];
  }
  return [];
}

/**
 * Splits one box along its widest axis near the median of its pixels: two
 * boxes, one (a box of a single pixel gives itself alone) or none (empty box).
 */
export function medianCutApply(histo: Histogram, vbox: VBox): VBox[] {
  const count = vbox.count();
  if (count === 0) return [];
  const rw = vbox.rHigh - vbox.rLow + 1;
  const gw = vbox.gHigh - vbox.gLow + 1;
  const bw = vbox.bHigh - vbox.bLow + 1;
  const maxw = _PV.max([rw, gw, bw]);
  if (count === 1) return [vbox.copy()];
  const axis: Axis = maxw === rw ? 'r' : maxw === gw ? 'g' : 'b';

  // Slice sums along the axis, each over the box's full range of the other two channels.
  const partialsum: Sparse = [];
  let total = 0;
  const [low, high] = bounds(vbox, axis);
  for (let i = low; i <= high; i++) {
    let rLo = vbox.rLow;
    let rHi = vbox.rHigh;
    let gLo = vbox.gLow;
    let gHi = vbox.gHigh;
    let bLo = vbox.bLow;
    let bHi = vbox.bHigh;
    if (axis === 'r') rLo = rHi = i;
    else if (axis === 'g') gLo = gHi = i;
    else bLo = bHi = i;
    let slice = 0;
    for (let r = rLo; r <= rHi; r++) {
      for (let g = gLo; g <= gHi; g++) {
        const row = (r << 10) + (g << 5);
        for (let b = bLo; b <= bHi; b++) slice += histo[row + b];
      }
    }
    total += slice;
    safeSetArray(partialsum, i, total);
  }

  // Each partial sum writes `total - v` at the first position holding the same
  // entry, so inside a run of equal sums only the run's first position gets one,
  // and the empty entries below the low bound all write position 0.
  const lookaheadsum: Sparse = [];
  let prev: number | undefined;
  for (let i = 0; i < partialsum.length; i++) {
    const v = partialsum[i];
    if (v === undefined) {
      safeSetArray(lookaheadsum, 0, total);
    } else if (i === low || v !== prev) {
      safeSetArray(lookaheadsum, i, total - v);
    }
    prev = v;
  }
  return doCut(axis, vbox, partialsum, lookaheadsum, total);
}

/** One phase of splitting: pops the greatest box and pushes its halves until `target` boxes exist. */
export function iter(lh: PQueue<VBox>, target: number, histo: Histogram): void {
  let ncolors = lh.size();
  let niters = 0;
  while (niters < _maxIterations) {
    if (ncolors >= target) return;
    niters++;
    const vbox = lh.pop()!;
    if (vbox.count() === 0) {
      // An empty box goes back and costs a second pass.
      lh.push(vbox);
      niters++;
      continue;
    }
    const [vbox1, vbox2] = medianCutApply(histo, vbox);
    if (vbox1 === undefined) return;
    lh.push(vbox1);
    if (vbox2 !== undefined) {
      lh.push(vbox2);
      ncolors++;
    }
  }
}

/** Up to `maxColors` dominant colours of the pixels; undefined for no pixels or a count outside 2..256. */
export function quantize(pixels: PixelList, maxColors: number): CMap | undefined {
  if (pixelCount(pixels) === 0 || maxColors < 2 || maxColors > 256) return undefined;
  const histo = getHisto(pixels);
  const vbox = vboxFromPixels(histo);
  if (vbox === undefined) return undefined;

  const pq = new PQueue<VBox>((a, b) => _PV.naturalOrder(a.count(), b.count()));
  pq.push(vbox);
  iter(pq, _fractByPopulations * maxColors, histo);

  const pq2 = new PQueue<VBox>((a, b) =>
    _PV.naturalOrder(a.count() * a.volume(), b.count() * b.volume()),
  );
  while (pq.size() > 0) pq2.push(pq.pop()!);
  iter(pq2, maxColors, histo);

  const cmap = new CMap();
  while (pq2.size() > 0) cmap.push(pq2.pop()!);
  return cmap;
}
