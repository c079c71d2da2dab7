/*
 * Checks the contrast arithmetic on 0xAARRGGBB colours, first against known ratios and then
 * through the properties that derived shades must keep. `contrastRatio` is also the yardstick for
 * the shade and text colour tests, so those mean little unless the first group passes.
 */
import { describe, expect, it } from 'vitest';
import {
  blendOver,
  blueOf,
  contrastRatio,
  contrastTextVars,
  greenOf,
  moreContrastRatio,
  redOf,
  relativeLuminance,
  shadeForContrast,
} from './color';

describe('contrast', () => {
  it('runs from 1 for a colour on itself to 21 for black on white, ignoring alpha', () => {
    expect(contrastRatio(0xff5fadc9, 0xff5fadc9)).toBe(1);
    // Black and white have luminances 0 and 1, so the ratio is (1 + 0.05) / (0 + 0.05) = 21,
    // whichever colour comes first.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 10);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 10);
    expect(relativeLuminance(0x00ffffff)).toBeCloseTo(1, 10);
  });

  it('gives the known ratio of white on the app blue and on mid grey', () => {
    expect(contrastRatio(0xffffffff, 0xff5fadc9)).toBeCloseTo(2.53, 2);
    expect(contrastRatio(0xffffffff, 0xff767676)).toBeCloseTo(4.54, 2);
  });
});

describe('shadeForContrast', () => {
  it.each([
    ['the app blue on the canvas', 0xff5fadc9, 0xfffafafa, 4.5],
    ['the app blue at half opacity on white', 0x805fadc9, 0xffffffff, 4.5],
    ['a pale yellow on white, for 7:1', 0xffffeb3b, 0xffffffff, 7],
  ])('%s: just reaches the ratio, same hue, opaque', (_, colour, background, ratio) => {
    const shade = shadeForContrast(colour, background, ratio);
    // The unsigned shift matters: a signed one would turn an alpha of 0xff into -1.
    expect(shade >>> 24).toBe(0xff);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(ratio);
    // Just: one step lighter would not do.
    const lighter = shade + 0x010101;
    // Adding 0x010101 raises each channel by one as long as none is at 255. The 0.1 leaves room
    // for the coarse steps of 8-bit channels.
    expect(contrastRatio(lighter, background)).toBeLessThan(ratio + 0.1);
    // The channels keep their proportions to the largest (within the rounding of 8 bits).
    const shares = (c: number) => {
      const channels = [redOf(c), greenOf(c), blueOf(c)];
      const top = Math.max(...channels);
      return channels.map((v) => v / top);
    };
    const before = shares(colour);
    // The app blue has channels 95, 173 and 201, so its shares are about 0.47, 0.86 and 1; one
    // decimal place allows a drift of up to 0.05.
    for (const [i, share] of shares(shade).entries()) expect(share).toBeCloseTo(before[i], 1);
  });

  it('keeps a colour that already reaches the ratio', () => {
    expect(shadeForContrast(0xff1b1b1b, 0xffffffff, 4.5)).toBe(0xff1b1b1b);
  });
});

describe('text colours for more contrast', () => {
  it('paints a translucent colour over an opaque one as the screen shows it', () => {
    // Alpha 0x26 is 38 / 255, about 0.149, so red goes from 255 towards 95 and lands at 231, 0xe7.
    expect(blendOver(0x265fadc9, 0xffffffff)).toBe(0xffe7f3f7); // the tab's 15 % tint
    expect(blendOver(0xff123456, 0xffffffff)).toBe(0xff123456);
    expect(blendOver(0x00123456, 0xffabcdef)).toBe(0xffabcdef);
  });

  const parse = (css: string) => {
    const [r, g, b] = css.match(/\d+/g)!.map(Number);
    // The bitwise OR yields a negative signed number once the top bit is set; `>>> 0` makes it the
    // unsigned form the colour functions are given elsewhere.
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  };

  it.each([
    ['the tab label on its tint', 0xff5fadc9, 0xffe7f3f7],
    ['the primary colour on white', 0xff5fadc9, 0xffffffff],
    ['the primary colour at half opacity on the canvas', 0x805fadc9, 0xfffafafa],
    ['a colour that passes already', 0xff1b1b1b, 0xffffffff],
  ])('%s: the colour as given, and a shade of it that reaches AA', (_, colour, background) => {
    const vars = contrastTextVars(colour, background);
    expect(vars['--vl-ink']).toMatch(/^rgb\(/);
    const more = parse(vars['--vl-ink-more']);
    expect(contrastRatio(more, background)).toBeGreaterThanOrEqual(moreContrastRatio);
    // Without this floor, lowering the constant would let the check above pass with text below AA.
    expect(moreContrastRatio).toBeGreaterThanOrEqual(4.5);
    // Never lighter than what shows by default.
    expect(relativeLuminance(more)).toBeLessThanOrEqual(
      relativeLuminance(blendOver(colour, background)) + 1e-9,
    );
  });
});
