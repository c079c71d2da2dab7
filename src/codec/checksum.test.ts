/*
 * Checks the table-driven and block-wise checksums against independent results: CRC-32 against
 * Node's zlib, Adler-32 against a local reference that reduces after every byte.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { adler32, adler32Repeat, crc32 } from './checksum';

/**
 * The multiplier is odd, so 256 consecutive bytes hold every value once.
 */
const bytes = (n: number, seed = 1) =>
  Uint8Array.from({ length: n }, (_, i) => (i * 7919 + seed * 31) & 0xff);

/** Adler-32 as RFC 1950 writes it, one byte at a time. */
function adlerReference(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const v of data) {
    a = (a + v) % 65521;
    b = (b + a) % 65521;
  }
  // `b << 16` goes negative once b reaches 32768; `>>> 0` makes it unsigned.
  return ((b << 16) | a) >>> 0;
}

describe('crc32', () => {
  it('is zlib crc32, whole and continued piece by piece', () => {
    const data = bytes(70_000);
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(data)).toBe(zlibCrc32(data));
    const first = crc32(data, 0, 12_345);
    expect(crc32(data, 12_345, data.length, first)).toBe(zlibCrc32(data));
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe('adler32', () => {
  // 3,000,000 bytes span three blocks of 2^20, so sums carry across reductions.
  it.each([
    ['empty', new Uint8Array(0)],
    ['the check text', new TextEncoder().encode('123456789')],
    ['all 0xff, long enough to need reductions', new Uint8Array(3_000_000).fill(0xff)],
  ])('matches the byte-at-a-time definition: %s', (_, data) => {
    expect(adler32(data)).toBe(adlerReference(data));
  });

  // 65,521 repeats reduce to 0 and leave the head's checksum unchanged; 131,043 is 2 * 65,521 + 1
  // and reduces to 1.
  it.each([
    [32, 1],
    [32, 291],
    [4, 65_521],
    [3, 131_043],
    [32, 8192],
  ])('adds a period of %i bytes repeated %i times without visiting them', (length, times) => {
    // The head gives both sums a start other than 1 and 0.
    const head = bytes(5, 2);
    const period = bytes(length, 3);
    const whole = new Uint8Array(head.length + length * times);
    whole.set(head);
    for (let i = 0; i < times; i++) whole.set(period, head.length + i * length);
    expect(adler32Repeat(adler32(head), period, times)).toBe(adlerReference(whole));
  });
});
