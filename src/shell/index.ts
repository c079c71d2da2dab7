// The app shell: root navigator, dialogs, snackbars, toasts, a service locator,
// observable values and the one back dispatcher. This file fixes the surface
// that views use; the implementation lives in the files beside it.
import type { ReactNode } from 'react';

/** A page or dialog on a navigator. */
export interface RouteSpec {
  /** Route name; tabs' root routes carry a fixed one. */
  name?: string;
  /** Builds the route's view (called once; the view keeps its own state). */
  build: () => ReactNode;
}

/** A navigator's route stack, as a view inside it sees it (`useNavigator`). */
export interface NavigatorHandle {
  /** Pushes a page; resolves with the value it is popped with. */
  push<T = unknown>(route: RouteSpec): Promise<T | undefined>;
  /** Pops the top route; false when only the root is left. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Pops until the route named `name` (or the root) is on top. */
  popUntil(name: string): void;
  /** Names of the routes, bottom first. */
  routeNames(): string[];
}

export interface DialogOptions {
  /** Tapping the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Barrier colour as ARGB (default black at 54 %). */
  barrierColor?: number;
  /** Accessible name of the dialog. */
  label?: string;
}

export type SnackbarStatus = 'opening' | 'open' | 'closing' | 'closed';

export interface SnackbarOptions {
  title?: ReactNode;
  message: ReactNode;
  icon?: ReactNode;
  mainButton?: { label: string; onPressed: () => void };
  /** Milliseconds shown before it closes by itself (default 3000). */
  duration?: number;
  /** Fill as ARGB (default dark grey). */
  backgroundColor?: number;
  /** Always a floating bar at the bottom here; swipe down dismisses. */
  onStatus?: (status: SnackbarStatus) => void;
}

export interface SnackbarHandle {
  close(): void;
  readonly status: SnackbarStatus;
}

export { AppShell } from './app_shell';
export { addBackDepthSource, backDepthChanged } from './back_depth';
export { backDispatcher } from './back_dispatcher';
export { ErrorBoundary } from './error_boundary';
export { trapTab } from './focus_trap';
export { lazyOpener } from './lazy_opener';
export { lazyView } from './lazy_view';
export { Navigator, preloadDialogRoute, useNavigator } from './navigator';
export { Observable, useObservable } from './observable';
export { showToast, ToastHost } from './toast';
