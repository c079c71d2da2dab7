/*
 * Drives the controller with hand-stepped frames instead of a real clock, so values at exact times
 * can be asserted. A run begins with `forward` or `reverse`, one frame then sets its start time,
 * and `advance` moves it on; `pending` shows whether a frame is still requested. Most cases inject
 * `reducedMotion` so that the outcome doesn't depend on the system setting, and the last ones
 * cover that setting itself.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../views/widget/bottom_nav_bar/animations/curves';
import { CurvedTweenAnimation, numberTween } from '../views/widget/bottom_nav_bar/animations/tween';
import { manualFrames } from '../views/widget/bottom_nav_bar/nav_bar_styles/shared/fixtures.test_utils';
import { AnimationController } from './animation_controller';

describe('AnimationController', () => {
  it('runs forward to 1 over its duration, telling listeners on every frame', () => {
    const f = manualFrames();
    const c = new AnimationController({
      duration: 400,
      frames: f.frames,
      reducedMotion: () => false,
    });
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.value));
    c.forward();
    expect(c.status).toBe('forward');
    f.frame(); // the first frame fixes the start time
    f.advance(200);
    expect(c.value).toBeCloseTo(0.5, 5);
    f.advance(200);
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    expect(c.isAnimating).toBe(false);
    expect(f.pending).toBe(0);
    expect(seen.length).toBeGreaterThan(20);
    // Sorting a copy and finding it equal proves that the values never step backwards; the numeric
    // comparator matters because the default sort compares texts.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('reverses from part-way in the matching share of its duration', () => {
    const f = manualFrames();
    const c = new AnimationController({
      duration: 400,
      frames: f.frames,
      reducedMotion: () => false,
    });
    c.forward();
    f.frame();
    f.advance(100);
    expect(c.value).toBeCloseTo(0.25, 5);
    c.reverse();
    // The reversal is a new run, so it needs its own first frame before time counts.
    f.frame();
    // From 0.25 the way back takes a quarter of 400, that is 100: after 99 the value must still be
    // above 0, and one more unit ends it.
    f.advance(99);
    expect(c.value).toBeGreaterThan(0);
    f.advance(1);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('does nothing but settle when already at its target', () => {
    const f = manualFrames();
    const c = new AnimationController({ duration: 400, frames: f.frames, value: 1 });
    c.forward();
    // No frame is requested when there is no distance to cover, yet the status must still settle.
    expect(f.pending).toBe(0);
    expect(c.status).toBe('completed');
  });

  it('stops and drops its listeners when disposed, and refuses to run again', () => {
    const f = manualFrames();
    const c = new AnimationController({
      duration: 400,
      frames: f.frames,
      reducedMotion: () => false,
    });
    let calls = 0;
    c.subscribe(() => calls++);
    c.forward();
    c.dispose();
    expect(f.pending).toBe(0);
    // Time moves on after disposal to show that the cancelled run can't reach the listener late.
    f.advance(400);
    expect(calls).toBe(0);
    expect(() => c.forward()).toThrow();
  });

  it('drives a tween through the ease curve', () => {
    const c = new AnimationController({ duration: 400, value: 0.5, frames: manualFrames().frames });
    const a = new CurvedTweenAnimation(c, Curves.ease, numberTween(0.95, 1.18));
    // CSS ease at half time is 0.8024.
    expect(Curves.ease.transform(0.5)).toBeCloseTo(0.8024, 3);
    // The curve is applied before the tween: 0.95 + 0.23 * 0.8024 is about 1.1346, whereas a
    // linear half would give 1.065.
    expect(a.value).toBeCloseTo(0.95 + 0.23 * 0.8024, 3);
    c.value = 1;
    expect(a.value).toBeCloseTo(1.18, 10);
  });

  it('jumps to the end of every run where reduced motion is asked for', () => {
    const f = manualFrames();
    let reduced = true;
    const c = new AnimationController({
      duration: 400,
      frames: f.frames,
      reducedMotion: () => reduced,
    });
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.value));
    c.forward();
    expect([c.value, c.status, f.pending]).toEqual([1, 'completed', 0]);
    c.reverse();
    expect([c.value, c.status, f.pending]).toEqual([0, 'dismissed', 0]);
    // Exactly one notification per run: a jump must still tell listeners, but without values in
    // between.
    expect(seen).toEqual([1, 0]);
    // The setting is read at each run.
    reduced = false;
    c.forward();
    expect(c.status).toBe('forward');
    expect(f.pending).toBe(1);
  });

  it('reads the system setting by default', () => {
    const g = globalThis as { matchMedia?: unknown };
    const before = g.matchMedia;
    // The stub matches this one query text, so asking for a different media feature would leave
    // the run animating and fail the test.
    g.matchMedia = (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' });
    try {
      const c = new AnimationController({ duration: 400, frames: manualFrames().frames });
      c.forward();
      // No frame has been stepped, so a value of 1 can only come from the jump.
      expect(c.value).toBe(1);
    } finally {
      // Restored in `finally`, so a failed assertion doesn't leave the stub in place for later
      // tests.
      g.matchMedia = before;
    }
  });
});
