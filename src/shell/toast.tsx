import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { BOTTOM_BAR_GAP, snackbarTop, useShownBottomBar } from './bottom_bar';
import { useObservable } from './observable';
import { toasts } from './toast_store';
import { useKeyboardInset } from './use_keyboard_inset';
import './toast.css';

/** Shows a toast with the app's toast look; callable from anywhere. */
export function showToast(text: string): void {
  toasts.show(text);
}

/** Hosts the toasts above its children. */
export function ToastHost(props: { children: ReactNode }): ReactElement {
  const current = useSyncExternalStore(
    (onChange) => toasts.subscribe(onChange),
    () => toasts.current,
  );
  const keyboard = useKeyboardInset();
  const bar = useShownBottomBar();
  const snackbar = useObservable(snackbarTop);
  // Above a bottom bar that shows, else the toast's own 30 units above the screen's edge;
  // above a snackbar that shows in either case.
  const own =
    bar > 0
      ? `calc(${bar + BOTTOM_BAR_GAP + keyboard}px + env(safe-area-inset-bottom))`
      : `${30 + keyboard}px`;
  const bottom = snackbar > 0 ? `max(${own}, ${snackbar + BOTTOM_BAR_GAP}px)` : own;
  return (
    <>
      {props.children}
      <div className="vl-toast-layer" style={{ bottom }}>
        {current.map((toast) => (
          <div
            key={toast.id}
            className={toast.leaving ? 'vl-toast vl-toast-leaving' : 'vl-toast'}
            role="status"
            aria-live="polite"
            dir="ltr"
          >
            {toast.text}
          </div>
        ))}
      </div>
    </>
  );
}
