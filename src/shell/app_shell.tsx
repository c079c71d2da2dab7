import type { ReactElement, ReactNode } from 'react';
import type { DialogOptions, RouteSpec, SnackbarHandle, SnackbarOptions } from './index';

type Key = string | (abstract new (...args: never[]) => unknown);

/** The app shell: root navigator, dialogs, snackbars and the service locator. */
export const AppShell = {
  /** The view hosting the root navigator (with `home` as its root page), dialogs and snackbars. */
  View(_props: { home: ReactNode }): ReactElement {
    throw new Error('AppShell: not built yet');
  },
  /** Pushes a page on the root navigator; resolves with the value it is popped with. */
  push<T = unknown>(_route: RouteSpec): Promise<T | undefined> {
    throw new Error('AppShell: not built yet');
  },
  /** Opens a modal dialog route over a barrier on the root navigator. */
  dialog<T = unknown>(_build: () => ReactNode, _options?: DialogOptions): Promise<T | undefined> {
    throw new Error('AppShell: not built yet');
  },
  /** Back navigation: closes an open snackbar, else pops the root navigator's top route if it can. */
  back(_result?: unknown): void {
    throw new Error('AppShell: not built yet');
  },
  showSnackbar(_options: SnackbarOptions): SnackbarHandle {
    throw new Error('AppShell: not built yet');
  },
  get isSnackbarOpen(): boolean {
    return false;
  },
  /** Registers `create()` under `key` unless something is registered; gives the registered value. */
  put<T>(_key: Key, _create: () => T): T {
    throw new Error('AppShell: not built yet');
  },
  /** The value registered under `key`; throws when there is none. */
  find<T>(_key: Key): T {
    throw new Error('AppShell: not built yet');
  },
};
