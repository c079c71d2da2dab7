// The Work page's one explicit animation: a value running 0 -> 1 over a fixed time on
// animation frames, restarted from 0 on every chip tap.

/** Schedules `callback` for the next frame with its time in ms; returns a cancel function. */
export type FrameSource = (callback: (now: number) => void) => () => void;

const animationFrames: FrameSource = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
};

/** A 0..1 value driven forward over `duration` ms; listeners hear every change. */
export class ChipAnimation {
  private current = 0;
  private cancel: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly duration: number,
    private readonly frames: FrameSource = animationFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  /** Runs from `from` (default the current value) to 1. */
  forward(from = this.current): void {
    this.stop();
    this.set(Math.min(1, Math.max(0, from)));
    if (this.current >= 1) return;
    let start: number | null = null;
    const startValue = this.current;
    const tick = (now: number) => {
      start ??= now;
      const t = this.duration > 0 ? startValue + (now - start) / this.duration : 1;
      this.set(Math.min(1, t));
      this.cancel = this.current < 1 ? this.frames(tick) : null;
    };
    this.cancel = this.frames(tick);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  /** Calls `listener` after each change; returns the unsubscribe function. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops and forgets the listeners. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private set(v: number): void {
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }
}
