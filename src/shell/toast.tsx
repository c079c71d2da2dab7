import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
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
  return (
    <>
      {props.children}
      <div className="vl-toast-layer" style={{ bottom: 30 + keyboard }}>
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
