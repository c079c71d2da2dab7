/*
 * Checks the centred crop square for wide, tall and square pictures.
 */
import { describe, expect, it } from 'vitest';
import { centreSquare } from './thumbnail';

describe('centreSquare', () => {
  // For 801 x 600, (801 - 600) / 2 stays 100.5, unrounded.
  it.each([
    [800, 600, { sx: 100, sy: 0, side: 600 }],
    [600, 800, { sx: 0, sy: 100, side: 600 }],
    [500, 500, { sx: 0, sy: 0, side: 500 }],
    [801, 600, { sx: 100.5, sy: 0, side: 600 }],
  ])('%s x %s -> %j', (w, h, crop) => {
    expect(centreSquare(w, h)).toEqual(crop);
  });
});
