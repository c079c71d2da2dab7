// A zlib stream (RFC 1950/1951) made for data whose long runs repeat a short period:
// the writer is told the runs, so it needs no match search, and its output depends on
// nothing but its input — the same bytes on every engine, unlike the platforms'
// deflaters. Symbols are gathered into blocks, each with Huffman codes built for its
// own counts (a wallpaper's rows use few symbols, so they get short codes).
import { adler32, adler32Repeat } from './checksum';

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/** The order in which the code-length code's lengths are stored. */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** The index of the last `base` entry not above `value`. */
function bucket(bases: readonly number[], value: number): number {
  let i = bases.length - 1;
  while (bases[i] > value) i--;
  return i;
}

/** Length symbol index (0..28) of every match length 3..258. */
const LENGTH_INDEX = new Uint8Array(259);
for (let n = 3; n <= 258; n++) LENGTH_INDEX[n] = bucket(LENGTH_BASE, n);

/** Longest distance a back-reference may reach. */
const MAX_DISTANCE = 32768;
const MAX_MATCH = 258;
const MIN_MATCH = 3;
const END_OF_BLOCK = 256;

function reverse(code: number, bits: number): number {
  let r = 0;
  for (let i = 0; i < bits; i++) r |= ((code >>> i) & 1) << (bits - 1 - i);
  return r;
}

/**
 * Huffman code lengths for `counts`, none longer than `limit`: the textbook construction
 * (ties broken by symbol, so the result is the same everywhere), with the counts flattened
 * and the code built again while it is too deep. At least two symbols get a code, as
 * inflaters expect of a tree.
 */
function codeLengths(counts: Uint32Array, limit: number): Uint8Array {
  const n = counts.length;
  const weights = Array.from(counts);
  const used = weights.reduce((k, w) => k + (w > 0 ? 1 : 0), 0);
  for (let s = 0, missing = 2 - used; missing > 0 && s < n; s++) {
    if (weights[s] === 0) {
      weights[s] = 1;
      missing--;
    }
  }
  for (;;) {
    // Nodes: leaves 0..n-1, then inner nodes; parent[] gives each node's parent.
    const parent = new Int32Array(2 * n).fill(-1);
    const weight = new Float64Array(2 * n);
    let queue: number[] = [];
    for (let s = 0; s < n; s++) {
      if (weights[s] > 0) {
        weight[s] = weights[s];
        queue.push(s);
      }
    }
    queue.sort((a, b) => weight[a] - weight[b] || a - b);
    // Two queues (leaves sorted, inner nodes made in order): the classic linear merge.
    const inner: number[] = [];
    let next = n;
    const take = () => {
      if (inner.length === 0 || (queue.length > 0 && weight[queue[0]] <= weight[inner[0]])) {
        return queue.shift()!;
      }
      return inner.shift()!;
    };
    while (queue.length + inner.length > 1) {
      const a = take();
      const b = take();
      weight[next] = weight[a] + weight[b];
      parent[a] = next;
      parent[b] = next;
      inner.push(next++);
    }
    queue = [];
    const lengths = new Uint8Array(n);
    let deepest = 0;
    for (let s = 0; s < n; s++) {
      if (weights[s] === 0) continue;
      let depth = 0;
      for (let p = parent[s]; p >= 0; p = parent[p]) depth++;
      lengths[s] = depth;
      deepest = Math.max(deepest, depth);
    }
    if (deepest <= limit) return lengths;
    for (let s = 0; s < n; s++) if (weights[s] > 0) weights[s] = (weights[s] >>> 1) + 1;
  }
}

/** Canonical codes (RFC 1951 3.2.2) for `lengths`, bit-reversed for LSB-first output. */
function canonicalCodes(lengths: Uint8Array): Uint16Array {
  const count = new Uint16Array(16);
  for (const l of lengths) if (l) count[l]++;
  const next = new Uint16Array(16);
  let code = 0;
  for (let bits = 1; bits < 16; bits++) {
    code = (code + count[bits - 1]) << 1;
    next[bits] = code;
  }
  const codes = new Uint16Array(lengths.length);
  for (let s = 0; s < lengths.length; s++) {
    const l = lengths[s];
    if (l) codes[s] = reverse(next[l]++, l);
  }
  return codes;
}

/** Symbols gathered before a block is written (about 600 rows of a phone wallpaper). */
const BLOCK_SYMBOLS = 1 << 16;

/**
 * Writes one zlib stream: literal bytes and runs that repeat the last `period` bytes. Output
 * leaves through `onChunk` in pieces of `chunkSize` bytes (the last one shorter), so memory
 * stays bounded whatever the stream's length: one block of symbols and one piece of output.
 * A piece is only lent for the call: the next one is written into the same buffer.
 */
export class PeriodicDeflater {
  private readonly out: Uint8Array;
  private at = 0;
  private bits = 0;
  private bitCount = 0;
  private adler = 1;
  private finished = false;
  /** The block's symbols: literal/length symbol (0..285) and, for lengths, their extras. */
  private readonly symbols: Uint16Array;
  /** Per symbol: length extra bits (8), distance code (5) and distance extra bits (13). */
  private readonly extras: Uint32Array;
  private count = 0;

  constructor(
    private readonly onChunk: (chunk: Uint8Array) => void,
    private readonly chunkSize = 1 << 16,
    private readonly blockSymbols = BLOCK_SYMBOLS,
  ) {
    this.out = new Uint8Array(chunkSize);
    this.symbols = new Uint16Array(blockSymbols);
    this.extras = new Uint32Array(blockSymbols);
    // zlib header: deflate with a 32 KiB window, no dictionary, "fastest" level.
    this.byte(0x78);
    this.byte(0x01);
  }

  private byte(v: number): void {
    this.out[this.at++] = v;
    if (this.at === this.chunkSize) {
      this.onChunk(this.out);
      this.at = 0;
    }
  }

  /** Appends the low `count` bits of `value` (at most 24), least significant first. */
  private put(value: number, count: number): void {
    this.bits |= value << this.bitCount;
    this.bitCount += count;
    while (this.bitCount >= 8) {
      this.byte(this.bits & 0xff);
      this.bits >>>= 8;
      this.bitCount -= 8;
    }
  }

  private push(symbol: number, extra: number): void {
    this.symbols[this.count] = symbol;
    this.extras[this.count++] = extra;
    if (this.count === this.blockSymbols) this.writeBlock(false);
  }

  /** Appends `bytes[start, end)` as literals. */
  literals(bytes: Uint8Array, start = 0, end = bytes.length): void {
    for (let i = start; i < end; i++) this.push(bytes[i], 0);
    this.adler = adler32(bytes, start, end, this.adler);
  }

  private match(length: number, di: number, distance: number): void {
    const li = LENGTH_INDEX[length];
    this.push(
      257 + li,
      (length - LENGTH_BASE[li]) | (di << 8) | ((distance - DIST_BASE[di]) << 13),
    );
  }

  /**
   * Appends `length` bytes that continue the period formed by the last `period.length` bytes
   * written (which must equal `period`): back-references of that distance.
   */
  repeat(period: Uint8Array, length: number): void {
    const distance = period.length;
    if (distance < 1 || distance > MAX_DISTANCE)
      throw new Error(`No back-reference of ${distance}.`);
    const di = bucket(DIST_BASE, distance);
    let left = length;
    // Whole matches, then one for the rest, never leaving a tail too short for a match.
    while (left >= MAX_MATCH + MIN_MATCH || left === MAX_MATCH) {
      this.match(MAX_MATCH, di, distance);
      left -= MAX_MATCH;
    }
    if (left > MAX_MATCH) {
      this.match(left - MIN_MATCH, di, distance);
      left = MIN_MATCH;
    }
    if (left >= MIN_MATCH) {
      this.match(left, di, distance);
      left = 0;
    }
    // A tail of one or two bytes: literals, taken from the period where the run ends.
    for (let i = length - left; i < length; i++) this.push(period[i % distance], 0);
    const whole = Math.floor(length / distance);
    this.adler = adler32Repeat(this.adler, period, whole);
    this.adler = adler32(period, 0, length - whole * distance, this.adler);
  }

  /** Writes the gathered symbols as one block with codes of its own (RFC 1951 3.2.7). */
  private writeBlock(last: boolean): void {
    const litCounts = new Uint32Array(286);
    const distCounts = new Uint32Array(30);
    for (let i = 0; i < this.count; i++) {
      const s = this.symbols[i];
      litCounts[s]++;
      if (s > END_OF_BLOCK) distCounts[(this.extras[i] >>> 8) & 31]++;
    }
    litCounts[END_OF_BLOCK]++;
    const litLengths = codeLengths(litCounts, 15);
    const distLengths = codeLengths(distCounts, 15);
    const litCodes = canonicalCodes(litLengths);
    const distCodes = canonicalCodes(distLengths);
    let hlit = 286;
    while (hlit > 257 && litLengths[hlit - 1] === 0) hlit--;
    let hdist = 30;
    while (hdist > 1 && distLengths[hdist - 1] === 0) hdist--;

    // The code lengths of both codes, run-length coded with symbols 16, 17 and 18.
    const all = [...litLengths.subarray(0, hlit), ...distLengths.subarray(0, hdist)];
    const runs: [number, number, number][] = []; // symbol, extra value, extra bits
    for (let i = 0; i < all.length; ) {
      const l = all[i];
      let n = 1;
      while (i + n < all.length && all[i + n] === l) n++;
      i += n;
      if (l === 0) {
        while (n >= 11) {
          const k = Math.min(n, 138);
          runs.push([18, k - 11, 7]);
          n -= k;
        }
        if (n >= 3) {
          runs.push([17, n - 3, 3]);
          n = 0;
        }
      } else {
        runs.push([l, 0, 0]);
        n--;
        while (n >= 3) {
          const k = Math.min(n, 6);
          runs.push([16, k - 3, 2]);
          n -= k;
        }
      }
      for (; n > 0; n--) runs.push([l, 0, 0]);
    }
    const clCounts = new Uint32Array(19);
    for (const [s] of runs) clCounts[s]++;
    const clLengths = codeLengths(clCounts, 7);
    const clCodes = canonicalCodes(clLengths);
    let hclen = 19;
    while (hclen > 4 && clLengths[CODE_LENGTH_ORDER[hclen - 1]] === 0) hclen--;

    this.put(last ? 1 : 0, 1);
    this.put(2, 2); // dynamic Huffman codes
    this.put(hlit - 257, 5);
    this.put(hdist - 1, 5);
    this.put(hclen - 4, 4);
    for (let i = 0; i < hclen; i++) this.put(clLengths[CODE_LENGTH_ORDER[i]], 3);
    for (const [s, v, b] of runs) {
      this.put(clCodes[s], clLengths[s]);
      if (b) this.put(v, b);
    }
    // The symbols: the hot loop, on local state.
    const { symbols, extras, chunkSize, out } = this;
    let { bits, bitCount, at } = this;
    const emit = (value: number, count: number) => {
      bits |= value << bitCount;
      bitCount += count;
      while (bitCount >= 8) {
        out[at++] = bits & 0xff;
        if (at === chunkSize) {
          this.onChunk(out);
          at = 0;
        }
        bits >>>= 8;
        bitCount -= 8;
      }
    };
    for (let i = 0; i < this.count; i++) {
      const s = symbols[i];
      emit(litCodes[s], litLengths[s]);
      if (s > END_OF_BLOCK) {
        const e = extras[i];
        const li = s - 257;
        if (LENGTH_EXTRA[li]) emit(e & 0xff, LENGTH_EXTRA[li]);
        const di = (e >>> 8) & 31;
        emit(distCodes[di], distLengths[di]);
        if (DIST_EXTRA[di]) emit(e >>> 13, DIST_EXTRA[di]);
      }
    }
    this.bits = bits;
    this.bitCount = bitCount;
    this.at = at;
    this.put(litCodes[END_OF_BLOCK], litLengths[END_OF_BLOCK]);
    this.count = 0;
  }

  /** Ends the last block and the stream (Adler-32 of everything written) and flushes the output. */
  finish(): void {
    if (this.finished) throw new Error('The stream is finished.');
    this.finished = true;
    this.writeBlock(true);
    if (this.bitCount > 0) this.put(0, 8 - this.bitCount);
    for (const shift of [24, 16, 8, 0]) this.byte((this.adler >>> shift) & 0xff);
    if (this.at > 0) this.onChunk(this.out.subarray(0, this.at));
  }
}
