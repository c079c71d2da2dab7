/*
 * Pins the colour arithmetic of `adjustColor` and the shadows and gradients that `neumorphicPaint`
 * builds from it. A white base makes clamping visible: lightening leaves it at FF, while darkening
 * by 12 gives F3.
 */
import { describe, expect, it } from 'vitest';
import { CurveType } from './neumorphic_decoration';
import { adjustColor, neumorphicPaint } from './neumorphic_paint';

const white = 0xffffffff;

describe('neumorphic colours', () => {
  // In the third row 0A + 12 = 16 and 80 + 12 = 8C in hex, while F8 + 12 is 260 and stops at FF.
  // In the last, 16.5 floors to 16.
  it.each([
    ['a channel of 5 down by 12 stops at 0', 0xff050505, -12, 0xff000000],
    ['a channel of 250 up by 12 stops at 255', 0xfffafafa, 12, 0xffffffff],
    ['each channel moves on its own', 0xff0a80f8, 12, 0xff168cff],
    ['a half-transparent colour comes back opaque', 0x80808080, -12, 0xff747474],
    ['fractional deltas round down', 0xff101010, 0.5, 0xff101010],
  ])('%s', (_name, color, delta, expected) => {
    expect(adjustColor(color, delta)).toBe(expected);
  });

  it('an unselected (concave) tile on white: gradient F3 to white, shadows white and F3', () => {
    const p = neumorphicPaint(white, CurveType.concave, 12);
    expect(p.gradient).toEqual([0xfff3f3f3, 0xffffffff]);
    expect(p.shadows).toEqual([
      { color: 0xffffffff, dx: -12, dy: -12, blur: 12 },
      { color: 0xfff3f3f3, dx: 12, dy: 12, blur: 12 },
    ]);
  });

  // Emboss uses fixed offsets and blurs, so the bevel of 12 has no effect here. The fill is 255 -
  // 6 = 249, or F9.
  it('a selected (emboss) tile on white: flat F9, white at (3, 3) and F3 at (-2, -2)', () => {
    const p = neumorphicPaint(white, CurveType.emboss, 12);
    expect(p.gradient).toEqual([0xfff9f9f9, 0xfff9f9f9]);
    expect(p.shadows).toEqual([
      { color: 0xffffffff, dx: 3, dy: 3, blur: 3 },
      { color: 0xfff3f3f3, dx: -2, dy: -2, blur: 2 },
    ]);
  });

  it('a convex tile is the concave one turned round', () => {
    expect(neumorphicPaint(white, CurveType.convex, 12).gradient).toEqual([0xffffffff, 0xfff3f3f3]);
  });

  it('a half-transparent base gives opaque colours, except in a flat tile', () => {
    const base = 0x80ffffff;
    for (const type of [CurveType.concave, CurveType.emboss]) {
      const p = neumorphicPaint(base, type, 12);
      for (const c of [...p.gradient, ...p.shadows.map((s) => s.color)]) {
        // The unsigned shift reads alpha as 0xff; `>>` would give -1 for an opaque colour.
        expect(c >>> 24).toBe(0xff);
      }
    }
    expect(neumorphicPaint(base, CurveType.flat, 12).gradient).toEqual([base, base]);
  });
});
