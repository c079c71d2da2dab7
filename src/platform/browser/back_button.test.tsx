/*
 * Drives the port through the real window history and compares the depth stored in the current
 * entry with the callbacks that ran. Pushing entries takes effect at once, but going back is
 * asynchronous, so each such step waits for its popstate before it checks anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserBackButton } from './back_button';

const depth = () => (history.state as { velluneBackDepth?: number } | null)?.velluneBackDepth ?? 0;

/**
 * Must be called before the step that goes back. The zero timeout lets the remaining popstate
 * listeners, the port's included, finish first.
 */
function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

describe('browser back button', () => {
  it('keeps one history entry per back press the app can take, and turns going back over one into a press', async () => {
    const port = createBrowserBackButton();
    const pressed = vi.fn();
    const stop = port.onBackButton(pressed);
    port.setBackDepth?.(2);
    expect(depth()).toBe(2);

    let settled = popped();
    history.back();
    await settled;
    expect(pressed).toHaveBeenCalledOnce();
    expect(depth()).toBe(1);

    // The app closed something on its own: its entry goes, quietly.
    settled = popped();
    port.setBackDepth?.(0);
    await settled;
    expect(depth()).toBe(0);
    expect(pressed).toHaveBeenCalledOnce();

    // A press that closed a snackbar leaves the route's entry needed: it comes back.
    port.setBackDepth?.(1);
    settled = popped();
    history.back();
    await settled;
    expect(pressed).toHaveBeenCalledTimes(2);
    // The press took the index to 0 while the wanted depth stayed 1; setting the same depth again
    // pushes the missing entry.
    port.setBackDepth?.(1);
    expect(depth()).toBe(1);
    stop();
  });

  it('gives a press to the view that claimed it, not to the app, and drops a released claim quietly', async () => {
    const port = createBrowserBackButton();
    const pressed = vi.fn();
    const stop = port.onBackButton(pressed);
    // Run after the test above, this pushes nothing: that one ended at depth 1, and a new port
    // starts from the depth in the current history state.
    port.setBackDepth?.(1);
    expect(depth()).toBe(1);

    const viewer = vi.fn();
    const release = port.claimBack?.(viewer);
    expect(depth()).toBe(2);
    let settled = popped();
    history.back();
    await settled;
    expect(viewer).toHaveBeenCalledOnce();
    expect(pressed).not.toHaveBeenCalled();
    expect(depth()).toBe(1);
    // The press already took the claim off the list, so releasing it now must not go back a second
    // time.
    release?.();
    expect(depth()).toBe(1);

    // Closed by a tap: its entry goes without a press reaching anyone.
    const tapped = vi.fn();
    const releaseTapped = port.claimBack?.(tapped);
    expect(depth()).toBe(2);
    settled = popped();
    releaseTapped?.();
    await settled;
    expect(depth()).toBe(1);
    expect(tapped).not.toHaveBeenCalled();
    expect(pressed).not.toHaveBeenCalled();

    settled = popped();
    history.back();
    await settled;
    expect(pressed).toHaveBeenCalledOnce();
    port.setBackDepth?.(0);
    stop();
  });
});
