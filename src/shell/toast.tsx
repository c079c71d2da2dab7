import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { toasts } from './toast_store';
import { ToastLayer } from './toast_view';
import { useKeyboardInset } from './use_keyboard_inset';

/**
 * Shows a toast with the app's toast look; callable from anywhere. `shownMs`, for a text
 * that takes longer to read, keeps it up longer than the usual 2300 ms.
 */
export function showToast(text: string, shownMs?: number): void {
  toasts.show(text, shownMs);
}

/**
 * Hosts the toasts above its children, in a layer drawn from the start: the first toast finds
 * its code run and its subscriptions made, as every later one does.
 */
export function ToastHost(props: { children: ReactNode }): ReactElement {
  const current = useSyncExternalStore(
    (onChange) => toasts.subscribe(onChange),
    () => toasts.current,
  );
  // Followed from the start, so that the first toast finds it known and lays nothing out.
  const keyboard = useKeyboardInset();
  return (
    <>
      {props.children}
      <ToastLayer toasts={current} keyboard={keyboard} />
    </>
  );
}
