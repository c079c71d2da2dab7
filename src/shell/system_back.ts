import { platform } from '../platform/platform';
import type { BackButtonPort } from '../platform/ports';
import { backDepth, subscribeBackDepth } from './back_depth';
import { backDispatcher } from './back_dispatcher_impl';
import { unhandledBack } from './root';

/**
 * Sends the system back presses (Android's button, the browser's back) to the
 * back dispatcher, and keeps the platform told how many presses the app can
 * take. Returns the undo.
 */
export function installSystemBack(): () => void {
  let port: BackButtonPort;
  try {
    port = platform().backButton;
  } catch {
    // No platform chosen (a view tested on its own): views' own back still works.
    return () => {};
  }
  const sync = () => port.setBackDepth?.(backDepth());
  unhandledBack.current = port.exitApp ? () => port.exitApp?.() : null;
  const stopDepth = subscribeBackDepth(sync);
  sync();
  const stopBack = port.onBackButton(() => {
    void backDispatcher.dispatch().finally(sync);
  });
  return () => {
    stopBack();
    stopDepth();
    unhandledBack.current = null;
  };
}
