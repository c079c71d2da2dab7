/*
 * Checks which laid-out trees become a wallpaper writer's job and how such a job is scaled down.
 * The trees share a black 100 x 200 outer box and differ in their child's decoration; the laid-out
 * result goes through wallpaperJob, and fittedJob then shrinks a job made that way. Nothing is
 * painted: the assertions read the plain job data.
 */
import { describe, expect, it } from 'vitest';
import {
  Alignment,
  BorderRadius,
  type BoxDecoration,
  boxShadow,
  linearGradient,
} from '../../decoration/decoration';
import { layoutBox, looseConstraints } from './capture_box';
import { fittedJob, wallpaperJob } from './wallpaper_job';

const laidOut = (decoration: BoxDecoration) =>
  layoutBox(
    { width: 100, height: 200, decoration: { color: 0xff000000 }, child: { decoration } },
    looseConstraints({ width: 100, height: 200 }),
  );

describe('wallpaperJob', () => {
  it('paints the wallpaper tree: its boxes as layers, the gradient along y in pixels', () => {
    const job = wallpaperJob(
      laidOut({ gradient: linearGradient([0xff63aecd, 0xffffcdb2]) }),
      3,
      300,
      600,
    );
    // Ratio 3 turns 100 x 200 into 300 x 600, so y0 = 300 * (1 - 1) = 0 and y1 = 300 * (1 + 1) =
    // 600. The order matters too: the parent comes first, so the gradient lies over the black.
    expect(job).toEqual({
      width: 300,
      height: 600,
      layers: [
        { left: 0, top: 0, right: 300, bottom: 600, fill: { kind: 'solid', color: 0xff000000 } },
        {
          left: 0,
          top: 0,
          right: 300,
          bottom: 600,
          fill: {
            kind: 'vertical',
            y0: 0,
            y1: 600,
            stops: [
              { offset: 0, color: 0xff63aecd },
              { offset: 1, color: 0xffffcdb2 },
            ],
          },
        },
      ],
    });
  });

  it.each([
    ['rounded corners', { color: 0xffffffff, borderRadius: BorderRadius.circular(6) }],
    ['a shadow', { color: 0xffffffff, boxShadow: [boxShadow({ blurRadius: 12 })] }],
    [
      'a gradient across',
      {
        gradient: linearGradient(
          [0xff000000, 0xffffffff],
          Alignment.centerLeft,
          Alignment.centerRight,
        ),
      },
    ],
    [
      'a gradient without a length',
      { gradient: linearGradient([0xff000000, 0xffffffff], Alignment.center, Alignment.center) },
    ],
  ])('leaves a tree with %s to the canvas', (_, decoration) => {
    // One decoration that layerOf refuses rejects the whole tree, although the outer box alone
    // would be paintable. The gradient across fails because x0 = 0 and x1 = 100 differ, the one
    // without a length because y0 and y1 are both 100.
    expect(wallpaperJob(laidOut(decoration as BoxDecoration), 1, 100, 200)).toBeUndefined();
  });

  it('keeps square corners (radius 0) and skips boxes without paint', () => {
    const job = wallpaperJob(laidOut({ borderRadius: BorderRadius.zero }), 1, 100, 200);
    // The one layer is the black outer box. The child gives null, which is skipped, where
    // undefined would have dropped the job.
    expect(job?.layers).toHaveLength(1);
  });
});

describe('fittedJob', () => {
  it('gives the picture at the resolution of a screen that shows it whole', () => {
    const job = wallpaperJob(
      laidOut({ gradient: linearGradient([0xff63aecd, 0xffffcdb2]) }),
      6,
      600,
      1200,
    )!;
    // The scale is min(1, 300 / 600, 1000 / 1200) = 0.5, so the width decides and the gradient's
    // end moves from 1200 to 600.
    const fitted = fittedJob(job, 300, 1000);
    expect([fitted.width, fitted.height]).toEqual([300, 600]);
    expect(fitted.layers[1]).toMatchObject({ right: 300, bottom: 600, fill: { y0: 0, y1: 600 } });
    // Limits larger than the job cap the scale at 1, which returns the same object, not a copy.
    expect(fittedJob(job, 4000, 4000)).toBe(job);
  });
});
