import type { ReactElement } from 'react';
import type { NavigatorHandle, RouteSpec } from './index';

export interface NavigatorProps {
  /** The root route (never popped). */
  root: RouteSpec;
  /** Receives the handle, for owners outside the navigator (the tab view). */
  handleRef?: { current: NavigatorHandle | null };
}

/** A route stack: the top route is shown, the ones below stay mounted but hidden. */
export function Navigator(_props: NavigatorProps): ReactElement {
  throw new Error('Navigator: not built yet');
}

/** The nearest enclosing navigator. */
export function useNavigator(): NavigatorHandle {
  throw new Error('useNavigator: not built yet');
}
