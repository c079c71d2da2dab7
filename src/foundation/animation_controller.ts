// The app's one explicit animation: a value from 0 to 1 that runs towards either end on
// animation frames. Where the person asks for reduced motion, every run jumps to its end.
import { Listeners, type Unsubscribe } from './listeners';

/** Asks for one call of `onFrame` with a timestamp in ms at the next frame; returns a cancel. */
export type FrameScheduler = (onFrame: (now: number) => void) => () => void;

/** Frames from `requestAnimationFrame` where the host has it, else from a 16 ms timer. */
export const animationFrames: FrameScheduler = (onFrame) => {
  const g = globalThis as typeof globalThis & {
    requestAnimationFrame?: (cb: (now: number) => void) => number;
    cancelAnimationFrame?: (id: number) => void;
  };
  if (typeof g.requestAnimationFrame === 'function') {
    const id = g.requestAnimationFrame(onFrame);
    return () => g.cancelAnimationFrame?.(id);
  }
  const id = setTimeout(() => onFrame(Date.now()), 16);
  return () => clearTimeout(id);
};

/** Whether the person asked the system for reduced motion (read at each run: it can change). */
export function prefersReducedMotion(): boolean {
  const g = globalThis as typeof globalThis & {
    matchMedia?: (query: string) => { matches: boolean };
  };
  return g.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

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
  /** Whether runs jump to their end; the system's reduced-motion setting unless given. */
  reducedMotion?: () => boolean;
}

/**
 * A value from 0 to 1 that runs towards either end over `duration` on animation frames.
 * A run from part-way covers the rest of the range in the matching share of `duration`.
 * Subscribers hear every change of the value.
 */
export class AnimationController {
  readonly duration: number;
  private readonly frames: FrameScheduler;
  private readonly reducedMotion: () => boolean;
  private _value: number;
  private _status: AnimationStatus;
  private readonly listeners = new Listeners();
  private cancelFrame: (() => void) | null = null;
  private _disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.frames = options.frames ?? animationFrames;
    this.reducedMotion = options.reducedMotion ?? prefersReducedMotion;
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
    this.listeners.notify();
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

  /** Calls `listener` after each change of the value; gives back the removal. */
  subscribe(listener: () => void): Unsubscribe {
    return this.listeners.subscribe(listener);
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
      this.listeners.notify();
    }
    const start = this._value;
    const span = this.duration * Math.abs(target - start);
    if (span <= 0 || this.reducedMotion()) {
      this._value = target;
      this._status = done;
      this.listeners.notify();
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
      this.listeners.notify();
    };
    this.cancelFrame = this.frames(tick);
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}
