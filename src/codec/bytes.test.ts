/*
 * Checks that `concatBytes` keeps the order of its pieces, accepts none or empty ones, and returns
 * a single piece uncopied.
 */
import { describe, expect, it } from 'vitest';
import { concatBytes } from './bytes';

describe('concatBytes', () => {
  it.each([
    ['no pieces', [], []],
    ['empty pieces', [[], []], []],
    ['pieces in their order', [[1, 2], [], [3], [4, 5, 6]], [1, 2, 3, 4, 5, 6]],
  ])('joins %s', (_, pieces, joined) => {
    expect([...concatBytes(pieces.map((p) => Uint8Array.from(p)))]).toEqual(joined);
  });

  it('gives a single piece back as it is', () => {
    const piece = Uint8Array.of(7, 8);
    // `toBe` compares identity, so an equal copy would fail.
    expect(concatBytes([piece])).toBe(piece);
  });
});
