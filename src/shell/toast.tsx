import type { ReactElement, ReactNode } from 'react';

/** Shows a toast with the app's toast look; callable from anywhere. */
export function showToast(_text: string): void {
  throw new Error('showToast: not built yet');
}

/** Hosts the toasts above its children. */
export function ToastHost(props: { children: ReactNode }): ReactElement {
  return <>{props.children}</>;
}
