/**
 * A value whose code loads on demand. `current()` is the value once it has arrived, else
 * undefined; `preload()` starts the load (once) and resolves with the value. A failed load is
 * tried again by the next `preload`.
 */
export function lazyValue<T>(load: () => Promise<T>): {
  current: () => T | undefined;
  preload: () => Promise<T>;
} {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const preload = () => {
    loading ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        loading = undefined; // offline for a moment: the next try loads again
        throw error;
      },
    );
    return loading;
  };
  return { current: () => loaded, preload };
}

/** Runs `task` once the browser is idle after the first paint (a timer where idle callbacks are missing). */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
