/*
 * Steps an AnimationController through hand-driven frames, so that values, status and pending
 * frames can be checked at exact times. It covers full and partial runs, a run with no distance to
 * cover, disposal, and a curved tween that reads the controller's value.
 */
import { describe, expect, it } from 'vitest';
import { manualFrames } from '../nav-bar-styles/shared/fixtures.test-utils';
import { AnimationController } from './animation-controller.animation';
import { Curves } from './curves.animation';
import { CurvedTweenAnimation, numberTween } from './tween.animation';

describe('AnimationController', () => {
  it('runs forward to 1 over its duration, telling listeners on every frame', () => {
    const f = manualFrames();
    const c = new AnimationController({ duration: 400, frames: f.frames });
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    c.forward();
    expect(c.status).toBe('forward');
    f.frame(); // the first frame fixes the start time
    f.advance(200);
    expect(c.value).toBeCloseTo(0.5, 5);
    f.advance(200);
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    expect(c.isAnimating).toBe(false);
    // The tick that reaches 1 requests no further frame.
    expect(f.pending).toBe(0);
    expect(seen.length).toBeGreaterThan(20);
    // The sorted copy equals the original only if the value never fell during the run.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('reverses from part-way in the matching share of its duration', () => {
    const f = manualFrames();
    const c = new AnimationController({ duration: 400, frames: f.frames });
    c.forward();
    f.frame();
    f.advance(100);
    expect(c.value).toBeCloseTo(0.25, 5);
    c.reverse();
    // Each run takes its start time from its own first frame. From 0.25 the way back lasts 400 ×
    // 0.25 = 100 ms, so 99 ms is still just above 0.
    f.frame();
    f.advance(99);
    expect(c.value).toBeGreaterThan(0);
    f.advance(1);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('does nothing but settle when already at its target', () => {
    const f = manualFrames();
    const c = new AnimationController({ duration: 400, frames: f.frames, value: 1 });
    // The distance is 0, so the status is set at once, without a frame.
    c.forward();
    expect(f.pending).toBe(0);
    expect(c.status).toBe('completed');
  });

  it('stops and drops its listeners when disposed, and refuses to run again', () => {
    const f = manualFrames();
    const c = new AnimationController({ duration: 400, frames: f.frames });
    let calls = 0;
    c.addListener(() => calls++);
    c.forward();
    // Disposed before the first frame ran, so the listener is never called.
    c.dispose();
    expect(f.pending).toBe(0);
    f.advance(400);
    expect(calls).toBe(0);
    expect(() => c.forward()).toThrow();
  });

  it('drives a tween through the ease curve', () => {
    const c = new AnimationController({ duration: 400, value: 0.5, frames: manualFrames().frames });
    const a = new CurvedTweenAnimation(c, Curves.ease, numberTween(0.95, 1.18));
    // CSS ease at half time is 0.8024.
    expect(Curves.ease.transform(0.5)).toBeCloseTo(0.8024, 3);
    // The eased progress scales the range 1.18 - 0.95 = 0.23, giving about 1.1346.
    expect(a.value).toBeCloseTo(0.95 + 0.23 * 0.8024, 3);
    c.value = 1;
    expect(a.value).toBeCloseTo(1.18, 10);
  });
});
