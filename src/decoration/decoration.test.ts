/*
 * Checks that one decoration value gives matching results as CSS text, as canvas pixels and as a
 * blend of two decorations. The CSS cases compare exact strings, so they also fix the rounding of
 * lengths, percentages and alpha. The canvas cases go through a helper that paints on a real
 * raster and reads back chosen points, with tolerances where pixel sampling or blur makes exact
 * values impractical. The blend cases use ends that lack a shadow, to exercise the fade-in.
 */
import { describe, expect, it } from 'vitest';
import { createCanvasRaster } from '../platform/node/canvas_raster';
import { Styles } from '../views/widget/style';
import {
  Alignment,
  BorderRadius,
  type BoxDecoration,
  blurSigma,
  decorationToCss,
  linearGradient,
  shadowBlurLength,
} from './decoration';
import { lerpDecoration } from './decoration_lerp';
import { paintDecoration } from './decoration_painter';

const raster = createCanvasRaster();

/** RGBA of one pixel after painting `d` into a 40 x 40 unit box at (20, 20) on a 80 x 80 canvas. */
function paintAndRead(d: BoxDecoration, scale: number, points: [number, number][]): number[][] {
  // The canvas grows with the scale, so points stay in logical units and a test can reuse them at
  // any whole pixel ratio.
  const size = 80 * scale;
  const canvas = raster.createCanvas(size, size);
  const ctx = canvas.context(true);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  // The scale is given both in the transform and as an argument, because canvas shadow offsets and
  // blur ignore the transform and the painter must multiply them itself.
  paintDecoration(ctx, { x: 20, y: 20, width: 40, height: 40 }, d, scale);
  const data = ctx.getImageData(0, 0, size, size).data;
  return points.map(([x, y]) => {
    // Four bytes per pixel, row by row: at scale 2 the point (20.5, 20.5) is pixel (41, 41) of a
    // 160-wide canvas, so its index is (41 * 160 + 41) * 4 = 26404.
    const i = (Math.floor(y * scale) * size + Math.floor(x * scale)) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  });
}

describe('Styles', () => {
  it('tile and picture decorations as CSS', () => {
    // 12 -> sigma 7.4282 -> 14.8564; 24 -> sigma 14.3564 -> 28.7128
    expect(decorationToCss(Styles.buildColorBackground())).toEqual({
      borderRadius: '6px 6px 6px 6px',
      boxShadow: '0px 4px 14.856px 0px rgb(0 0 0 / 0.251)',
    });
    expect(decorationToCss(Styles.buildPicBackground({ color: 0xffffffff }))).toEqual({
      backgroundColor: 'rgb(255 255 255 / 1)',
      borderRadius: '6px 6px 6px 6px',
      boxShadow: '0px 4px 28.713px 0px rgb(0 0 0 / 0.502)',
    });
  });

  it('keeps the shadow of the tile when a gradient is added', () => {
    const d = Styles.buildColorBackground({
      color: 0xff63aecd,
      gradient: linearGradient([0xff63aecd, 0xffffcdb2]),
    });
    const css = decorationToCss(d);
    expect(css.backgroundImage).toBe(
      'linear-gradient(180deg, rgb(99 174 205 / 1) 0%, rgb(255 205 178 / 1) 100%)',
    );
    // The gradient is painted instead of the fill colour.
    expect(css.backgroundColor).toBeUndefined();
    expect(css.boxShadow).toContain('0px 4px');
  });
});

describe('decorationToCss gradients', () => {
  // The last row starts and ends inside the box: -0.5 on an axis from -1 to 1 lies a quarter of
  // the way down, hence 25%, and 0.5 gives 75%.
  it.each([
    [Alignment.topCenter, Alignment.bottomCenter, '180deg', '0%', '100%'],
    [Alignment.bottomCenter, Alignment.topCenter, '0deg', '0%', '100%'],
    [Alignment.centerLeft, Alignment.centerRight, '90deg', '0%', '100%'],
    [{ x: 0, y: -0.5 }, { x: 0, y: 0.5 }, '180deg', '25%', '75%'],
  ])('%o -> %o', (begin, end, angle, from, to) => {
    const css = decorationToCss({ gradient: linearGradient([0xff000000, 0xffffffff], begin, end) });
    expect(css.backgroundImage).toBe(
      `linear-gradient(${angle}, rgb(0 0 0 / 1) ${from}, rgb(255 255 255 / 1) ${to})`,
    );
  });
});

describe('blur', () => {
  it('maps a blur radius to twice its Gaussian sigma', () => {
    // Zero is a special case: the formula alone would give a sigma of 0.5 and soften a shadow
    // meant to be sharp.
    expect(blurSigma(0)).toBe(0);
    expect(blurSigma(12)).toBeCloseTo(7.4282, 4);
    // 40 * 0.57735 + 0.5 = 23.594, doubled to 47.188.
    expect(shadowBlurLength(40)).toBeCloseTo(47.188, 3);
  });
});

describe('paintDecoration', () => {
  it('fills the rounded box with a top-to-bottom gradient, corners left clear', () => {
    const d: BoxDecoration = {
      gradient: linearGradient([0xffff0000, 0xff0000ff]),
      borderRadius: BorderRadius.circular(10),
    };
    const [corner, top, bottom, middle] = paintAndRead(d, 2, [
      [20.5, 20.5],
      [40, 20.5],
      [40, 59.5],
      [40, 40],
    ]);
    // With a radius of 10 the corner's arc is centred on (30, 30); the sample is about 13 units
    // from it, so it falls outside the fill.
    expect(corner[3]).toBe(0);
    expect(top[0]).toBeGreaterThan(245);
    expect(bottom[2]).toBeGreaterThan(245);
    // The sampled pixel's centre is at y = 40.25, slightly past the middle, so red is near 126 and
    // blue near 129; the tolerance of 4 covers that gap.
    expect(Math.abs(middle[0] - middle[2])).toBeLessThanOrEqual(4);
  });

  it('paints the shadow below the box, scaled with the pixel ratio', () => {
    const d = Styles.buildColorBackground({ color: 0xffffffff });
    // Two ratios are needed, since at scale 1 an unscaled shadow length would look correct.
    for (const scale of [1, 3]) {
      const [inside, below, far] = paintAndRead(d, scale, [
        [40, 40],
        [40, 64],
        [40, 79],
      ]);
      expect(inside).toEqual([255, 255, 255, 255]);
      // Black, translucent, just below the box (offset 4 down); none far away.
      expect(below[3]).toBeGreaterThan(10);
      expect(below[0]).toBe(0);
      // The shadow's own lower edge is at 64, so this sample lies 15 units beyond it, about two
      // sigmas of the blur, where little alpha remains.
      expect(far[3]).toBeLessThan(below[3]);
    }
  });
});

describe('lerpDecoration', () => {
  it('blends colour, radii and a shadow that appears', () => {
    const plain: BoxDecoration = { color: 0xff000000, borderRadius: BorderRadius.zero };
    const selected: BoxDecoration = {
      color: 0xff0000ff,
      borderRadius: BorderRadius.circular(6),
      boxShadow: [{ color: 0x8c004080, offset: { dx: 0, dy: 0 }, blurRadius: 40, spreadRadius: 0 }],
    };
    const mid = lerpDecoration(plain, selected, 0.5);
    // Half of 255 is 127.5, which rounds up to 128, or 0x80.
    expect(mid.color).toBe(0xff000080);
    expect(mid.borderRadius?.topLeft).toBe(3);
    expect(mid.boxShadow?.[0].blurRadius).toBe(20);
    // The plain side has no shadow, so the blend starts from the same shadow at alpha 0 and blur
    // 0: 0x8c is 140, and half of it is 70, or 0x46.
    expect((mid.boxShadow![0].color >>> 24) & 0xff).toBe(0x46);
    // At the ends the input object itself is returned, not an equal copy, which is why `toBe`
    // holds.
    expect(lerpDecoration(plain, selected, 0)).toBe(plain);
    expect(lerpDecoration(plain, selected, 1)).toBe(selected);
  });
});
