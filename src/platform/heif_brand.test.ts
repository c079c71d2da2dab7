/*
 * Checks `isHeif` against the first twelve bytes of a HEIC fixture and against byte arrays it must
 * turn down.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isHeif } from './heif_brand';

describe('isHeif', () => {
  it('recognises HEIC files by their ftyp brand', () => {
    const heic = readFileSync(new URL('../../e2e/fixtures/two-colours.heic', import.meta.url));
    expect(isHeif(new Uint8Array(heic.subarray(0, 12)))).toBe(true);
  });

  // The last array stops at 8 bytes, under the 12 that `isHeif` needs to reach the brand.
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]],
    ['an AVIF', [0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69, 0x66]],
    ['too few bytes', [0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70]],
  ])('rejects %s', (_name, bytes) => {
    expect(isHeif(new Uint8Array(bytes))).toBe(false);
  });
});
