import { showToast } from './toast';

/** Said when a route-level part's code could not be fetched. */
export const UNREACHABLE_TEXT = '网络不可用，请稍后重试';

/** The code of a route-level part, fetched apart from the first load. */
export interface RouteCode<M> {
  /** Fetches the code (once); a failed fetch rejects and is forgotten, so the next call fetches again. */
  fetch(): Promise<M>;
  /** The code once fetched, else undefined. */
  readonly loaded: M | undefined;
}

/** The code that `load` (an `import()`) fetches, as a route-level part. */
export function routeCode<M>(load: () => Promise<M>): RouteCode<M> {
  let pending: Promise<M> | undefined;
  let loaded: M | undefined;
  return {
    fetch() {
      if (!pending) {
        const fetching = load().then((module) => (loaded = module));
        // Offline for a moment: the next call fetches again.
        fetching.catch(() => {
          if (pending === fetching) pending = undefined;
        });
        pending = fetching;
      }
      return pending;
    },
    get loaded() {
      return loaded;
    },
  };
}

/** Opens a route-level part: call it from a tap; `preload` fetches the code ahead of the tap. */
export interface RouteOpener<A extends unknown[]> {
  /** Resolves true once opened; false when a call was already opening or the fetch failed. */
  (...args: A): Promise<boolean>;
  /** Fetches the code now; a failed fetch rejects (and the next call fetches again). */
  preload(): Promise<void>;
}

/**
 * An opener of a page, dialog or overlay whose code is fetched apart from the first load.
 * While one opening is on its way, further calls do nothing: a second tap during a slow fetch
 * opens one page, not two. A fetch that fails says so in a toast and changes nothing else;
 * the next call fetches again.
 */
export function routeOpener<M, A extends unknown[]>(
  load: () => Promise<M>,
  open: (module: M, ...args: A) => void,
): RouteOpener<A> {
  const code = routeCode(load);
  let opening = false;
  const opener = async (...args: A) => {
    if (opening) return false;
    opening = true;
    let loaded: M;
    try {
      loaded = await code.fetch();
    } catch {
      showToast(UNREACHABLE_TEXT);
      return false;
    } finally {
      opening = false;
    }
    open(loaded, ...args);
    return true;
  };
  opener.preload = () => code.fetch().then(() => {});
  return opener;
}

/**
 * Runs `task` once the browser is idle after the first paint (a timer where idle callbacks
 * are missing); gives back the cancellation.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
