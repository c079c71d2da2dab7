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
