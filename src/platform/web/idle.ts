/**
 * Runs `task` once the page is idle, within `timeout` ms at the latest (a timer of a few
 * seconds where idle callbacks are missing): for housekeeping that must not slow a start.
 */
export function whenPageIdle(task: () => void, timeout = 5000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout });
  else setTimeout(task, Math.min(timeout, 2000));
}
