// A zlib stream (RFC 1950/1951) written with the fixed Huffman code, made for data
// whose long runs repeat a short period: the writer is told the runs, so it needs no
// match search and its output depends on nothing but its input — the same bytes on
// every engine, unlike the platforms' deflaters.
import { adler32, adler32Repeat } from './checksum';

/** The fixed code of a literal/length symbol, bit-reversed for LSB-first output, and its size. */
const LIT_CODE = new Uint16Array(288);
const LIT_BITS = new Uint8Array(288);
/** Fixed distance codes (5 bits each), bit-reversed. */
const DIST_CODE = new Uint8Array(30);

function reverse(code: number, bits: number): number {
  let r = 0;
  for (let i = 0; i < bits; i++) r |= ((code >>> i) & 1) << (bits - 1 - i);
  return r;
}

for (let s = 0; s < 288; s++) {
  const [base, bits, first] =
    s < 144 ? [0x30, 8, 0] : s < 256 ? [0x190, 9, 144] : s < 280 ? [0, 7, 256] : [0xc0, 8, 280];
  LIT_CODE[s] = reverse(base + s - first, bits);
  LIT_BITS[s] = bits;
}
for (let d = 0; d < 30; d++) DIST_CODE[d] = reverse(d, 5);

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

/**
 * Writes one zlib stream: literal bytes and runs that repeat the last `period` bytes. Output
 * leaves through `onChunk` in pieces of `chunkSize` bytes (the last one shorter), so memory
 * stays bounded whatever the stream's length.
 */
export class PeriodicDeflater {
  private out: Uint8Array;
  private at = 0;
  private bits = 0;
  private bitCount = 0;
  private adler = 1;
  private finished = false;

  constructor(
    private readonly onChunk: (chunk: Uint8Array) => void,
    private readonly chunkSize = 1 << 16,
  ) {
    this.out = new Uint8Array(chunkSize);
    // zlib header: deflate with a 32 KiB window, no dictionary, "fastest" level.
    this.byte(0x78);
    this.byte(0x01);
    // One final block with the fixed code; its length need not be known in advance.
    this.put(1, 1);
    this.put(1, 2);
  }

  private byte(v: number): void {
    this.out[this.at++] = v;
    if (this.at === this.chunkSize) {
      this.onChunk(this.out);
      this.out = new Uint8Array(this.chunkSize);
      this.at = 0;
    }
  }

  /** Appends the low `count` bits of `value`, least significant first. */
  private put(value: number, count: number): void {
    this.bits |= value << this.bitCount;
    this.bitCount += count;
    while (this.bitCount >= 8) {
      this.byte(this.bits & 0xff);
      this.bits >>>= 8;
      this.bitCount -= 8;
    }
  }

  private symbol(s: number): void {
    this.put(LIT_CODE[s], LIT_BITS[s]);
  }

  /** Appends `bytes[start, end)` as literals. */
  literals(bytes: Uint8Array, start = 0, end = bytes.length): void {
    for (let i = start; i < end; i++) this.symbol(bytes[i]);
    this.adler = adler32(bytes, start, end, this.adler);
  }

  /**
   * The bits of a match of `length` at `distance` (distance code `di`): the length's code and
   * extra bits, then the distance's, each packed as value and count (at most 18 bits).
   */
  private static matchBits(length: number, distance: number, di: number): number[] {
    const li = LENGTH_INDEX[length];
    const lengthBits = LIT_BITS[257 + li];
    const distanceValue = DIST_CODE[di] | ((distance - DIST_BASE[di]) << 5);
    return [
      LIT_CODE[257 + li] | ((length - LENGTH_BASE[li]) << lengthBits),
      lengthBits + LENGTH_EXTRA[li],
      distanceValue,
      5 + DIST_EXTRA[di],
    ];
  }

  private putMatch(bits: readonly number[]): void {
    this.put(bits[0], bits[1]);
    this.put(bits[2], bits[3]);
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
    const full = PeriodicDeflater.matchBits(MAX_MATCH, distance, di);
    let left = length;
    // Whole matches, then one for the rest, never leaving a tail too short for a match.
    while (left >= MAX_MATCH + MIN_MATCH || left === MAX_MATCH) {
      this.putMatch(full);
      left -= MAX_MATCH;
    }
    if (left > MAX_MATCH) {
      this.putMatch(PeriodicDeflater.matchBits(left - MIN_MATCH, distance, di));
      left = MIN_MATCH;
    }
    if (left >= MIN_MATCH) {
      this.putMatch(PeriodicDeflater.matchBits(left, distance, di));
      left = 0;
    }
    // A tail of one or two bytes: literals, taken from the period where the run ends.
    for (let i = length - left; i < length; i++) this.symbol(period[i % distance]);
    const whole = Math.floor(length / distance);
    this.adler = adler32Repeat(this.adler, period, whole);
    this.adler = adler32(period, 0, length - whole * distance, this.adler);
  }

  /** Ends the block and the stream (Adler-32 of everything written) and flushes the output. */
  finish(): void {
    if (this.finished) throw new Error('The stream is finished.');
    this.finished = true;
    this.symbol(256);
    if (this.bitCount > 0) this.put(0, 8 - this.bitCount);
    for (const shift of [24, 16, 8, 0]) this.byte((this.adler >>> shift) & 0xff);
    if (this.at > 0) this.onChunk(this.out.slice(0, this.at));
  }
}
