import { animationFrames, type FrameScheduler } from './ticker.animation';
import type { Listenable } from './tween.animation';

/** Where a controller stands: at 0, running up, running down, or at 1. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Options of an `AnimationController`. */
export interface AnimationControllerOptions {
  /** Time for a full run from 0 to 1, in ms. */
  duration: number;
  /** Start value, 0 unless given. */
  value?: number;
  /** Source of frames; `requestAnimationFrame` unless given (tests pass their own). */
  frames?: FrameScheduler;
}

/**
 * A value from 0 to 1 that runs towards either end over `duration` on animation frames.
 * A run from part-way covers the rest of the range in the matching share of `duration`.
 */
export class AnimationController implements Listenable {
  readonly duration: number;
  private readonly frames: FrameScheduler;
  private _value: number;
  private _status: AnimationStatus;
  private readonly listeners = new Set<() => void>();
  private cancelFrame: (() => void) | null = null;
  private _disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.frames = options.frames ?? animationFrames;
    this._value = clamp01(options.value ?? 0);
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `v` (clamped to 0..1), stopping any run. */
  set value(v: number) {
    this.stop();
    this._value = clamp01(v);
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
    this.notify();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Runs towards 1, from `from` when given. */
  forward(from?: number): void {
    this.run(1, 'forward', 'completed', from);
  }

  /** Runs towards 0, from `from` when given. */
  reverse(from?: number): void {
    this.run(0, 'reverse', 'dismissed', from);
  }

  /** Stops where it is. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Stops the controller and drops its listeners; it must not be run again. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
    this._disposed = true;
  }

  private run(target: 0 | 1, running: AnimationStatus, done: AnimationStatus, from?: number): void {
    if (this._disposed) throw new Error('AnimationController used after dispose');
    this.stop();
    if (from !== undefined) {
      this._value = clamp01(from);
      this.notify();
    }
    const start = this._value;
    const span = this.duration * Math.abs(target - start);
    if (span <= 0) {
      this._value = target;
      this._status = done;
      this.notify();
      return;
    }
    this._status = running;
    let startTime: number | null = null;
    const tick = (now: number) => {
      if (startTime === null) startTime = now;
      const t = Math.min(1, (now - startTime) / span);
      this._value = start + (target - start) * t;
      if (t >= 1) {
        this._value = target;
        this._status = done;
        this.cancelFrame = null;
      } else {
        this.cancelFrame = this.frames(tick);
      }
      this.notify();
    };
    this.cancelFrame = this.frames(tick);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
