import type { BackDispatcher, BackInterceptor } from './back_dispatcher';
import { rootNavigator, snackbars, unhandledBack } from './root';

const interceptors: BackInterceptor[] = [];
let queue: Promise<unknown> = Promise.resolve();

/** Runs one back press through the order; true when something took it. */
async function handle(): Promise<boolean> {
  if (snackbars.closeCurrent()) return true;
  if (rootNavigator.current?.pop()) return true;
  for (const interceptor of [...interceptors].reverse()) {
    if (await interceptor()) return true;
  }
  return false;
}

/** The app's one back dispatcher; presses are handled one after the other. */
export const backDispatcher: BackDispatcher & { handle(): Promise<boolean> } = {
  addInterceptor(interceptor) {
    interceptors.push(interceptor);
    return () => {
      const index = interceptors.lastIndexOf(interceptor);
      if (index >= 0) interceptors.splice(index, 1);
    };
  },
  handle() {
    const run = queue.then(handle);
    queue = run.catch(() => false);
    return run;
  },
  async dispatch() {
    if (!(await backDispatcher.handle())) unhandledBack.current?.();
  },
};
