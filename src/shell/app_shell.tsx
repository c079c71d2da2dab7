import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { addBackDepthSource, backDepthChanged } from './back_depth';
import { bottomBarHeight, rootPageCovered } from './bottom_bar';
import { NavigatorView } from './navigator';
import { rootNavigator, snackbars } from './root';
import { type DialogOptions, type RouteSpec, RouteStack } from './route_stack';
import { SnackbarHost } from './snackbar';
import type { SnackbarHandle, SnackbarOptions } from './snackbar_controller';
import { installSystemBack } from './system_back';
import './app_shell.css';

function root(): RouteStack {
  const stack = rootNavigator.current;
  if (!stack) throw new Error('AppShell: the app shell view is not mounted.');
  return stack;
}

function AppShellView(props: { home: ReactNode }): ReactElement {
  const [stack] = useState(() => {
    const created = new RouteStack({ name: '/', build: () => props.home });
    // Known at once, so that views below may push from their first effects.
    rootNavigator.current = created;
    return created;
  });
  useLayoutEffect(() => {
    rootNavigator.current = stack;
    return () => {
      if (rootNavigator.current === stack) rootNavigator.current = null;
    };
  }, [stack]);
  useEffect(() => {
    const covered = () => {
      rootPageCovered.value = stack.routes.some((route, i) => i > 0 && route.kind === 'page');
    };
    covered();
    const unsubscribe = stack.subscribe(covered);
    return () => {
      unsubscribe();
      rootPageCovered.value = false;
    };
  }, [stack]);
  useEffect(() => {
    const removeSource = addBackDepthSource(() => (snackbars.isOpen ? 1 : 0));
    const unsubscribe = snackbars.subscribe(backDepthChanged);
    const uninstall = installSystemBack();
    return () => {
      uninstall();
      unsubscribe();
      removeSource();
    };
  }, []);
  return (
    <div className="vl-app-shell">
      <NavigatorView stack={stack} />
      <SnackbarHost />
    </div>
  );
}

/** The app shell: root navigator, dialogs and snackbars. */
export const AppShell = {
  /** The view hosting the root navigator (with `home` as its root page), dialogs and snackbars. */
  View: AppShellView,
  /** Pushes a page on the root navigator; resolves with the value it is popped with. */
  push<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    return root().push<T>(route);
  },
  /** Opens a modal dialog route over a barrier on the root navigator. */
  dialog<T = unknown>(build: () => ReactNode, options?: DialogOptions): Promise<T | undefined> {
    return root().pushDialog<T>(build, options);
  },
  /** Back navigation: closes an open snackbar, else pops the root navigator's top route if it can. */
  back(result?: unknown): void {
    if (snackbars.closeCurrent()) return;
    rootNavigator.current?.pop(result);
  },
  /**
   * Tells the shell that the root page draws a bottom bar `height` units tall (above the
   * bottom inset), so that snackbars and toasts stand above it; returns the release.
   */
  setBottomBar(height: number): () => void {
    bottomBarHeight.value = height;
    return () => {
      if (bottomBarHeight.value === height) bottomBarHeight.value = 0;
    };
  },
  showSnackbar(options: SnackbarOptions): SnackbarHandle {
    return snackbars.show(options);
  },
  /** Closes the snackbar that is open, if any; true when one started closing. */
  closeSnackbar(): boolean {
    return snackbars.closeCurrent();
  },
  get isSnackbarOpen(): boolean {
    return snackbars.isOpen;
  },
};
