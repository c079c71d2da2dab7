/**
 * An opener of a page or dialog whose code loads on first use. While one opening is on its
 * way, further calls do nothing: a second tap during a slow first load opens one page, not
 * two. A load that fails is tried again by the next call.
 */
export function lazyOpener<M, A extends unknown[]>(
  load: () => Promise<M>,
  open: (module: M, ...args: A) => void,
): (...args: A) => Promise<void> {
  let module: Promise<M> | undefined;
  let opening = false;
  return async (...args: A) => {
    if (opening) return;
    opening = true;
    try {
      module ??= load();
      const loaded = await module.catch((error: unknown) => {
        module = undefined; // offline for a moment: the next call tries again
        throw error;
      });
      open(loaded, ...args);
    } finally {
      opening = false;
    }
  };
}
