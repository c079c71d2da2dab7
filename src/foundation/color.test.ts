/*
 * Pins contrast ratios of packed ARGB colours at both ends of the scale and at two known values
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, relativeLuminance } from './color';

describe('contrast', () => {
  it('runs from 1 for a colour on itself to 21 for black on white, ignoring alpha', () => {
    expect(contrastRatio(0xff5fadc9, 0xff5fadc9)).toBe(1);
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 10);
    // Swapping the arguments must not change the ratio, so the lighter colour may come first or
    // second.
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 10);
    expect(relativeLuminance(0x00ffffff)).toBeCloseTo(1, 10);
  });

  it('gives the known ratio of white on the app blue and on mid grey', () => {
    expect(contrastRatio(0xffffffff, 0xff5fadc9)).toBeCloseTo(2.53, 2);
    expect(contrastRatio(0xffffffff, 0xff767676)).toBeCloseTo(4.54, 2);
  });
});
