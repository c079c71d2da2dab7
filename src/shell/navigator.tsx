import {
  createContext,
  type KeyboardEvent,
  type ReactElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { cssColor } from '../foundation/color';
import { addBackDepthSource, backDepthChanged } from './back_depth';
import { ErrorBoundary } from './error_boundary';
import { trapTab } from './focus_trap';
import type { NavigatorHandle, RouteSpec } from './index';
import { type RouteEntry, RouteStack } from './route_stack';
import './navigator.css';

export interface NavigatorProps {
  /** The root route (never popped). */
  root: RouteSpec;
  /** Receives the handle, for owners outside the navigator (the tab view). */
  handleRef?: { current: NavigatorHandle | null };
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);

/** A route stack: the top route is shown, the ones below stay mounted but hidden. */
export function Navigator(props: NavigatorProps): ReactElement {
  const [stack] = useState(() => new RouteStack(props.root));
  const { handleRef } = props;
  useLayoutEffect(() => {
    if (!handleRef) return;
    handleRef.current = stack;
    return () => {
      if (handleRef.current === stack) handleRef.current = null;
    };
  }, [handleRef, stack]);
  return <NavigatorView stack={stack} />;
}

/** The nearest enclosing navigator. */
export function useNavigator(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error('useNavigator: no navigator above this view.');
  return handle;
}

/** Draws a route stack; pages cover the navigator's area, dialogs float over a barrier. */
export function NavigatorView(props: { stack: RouteStack; className?: string }): ReactElement {
  const { stack } = props;
  const routes = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.routes,
  );
  useEffect(() => {
    const removeSource = addBackDepthSource(() => stack.depth);
    const unsubscribe = stack.subscribe(backDepthChanged);
    return () => {
      unsubscribe();
      removeSource();
    };
  }, [stack]);

  const top = routes.length - 1;
  let topPage = top;
  while (topPage > 0 && routes[topPage].kind === 'dialog') topPage--;

  return (
    <NavigatorContext.Provider value={stack}>
      <div className={`vl-navigator ${props.className ?? ''}`}>
        {routes.map((route, index) =>
          route.kind === 'page' ? (
            <PageRoute
              key={route.id}
              route={route}
              isRoot={index === 0}
              hidden={index < topPage}
              inert={index !== top}
            />
          ) : (
            <DialogRoute key={route.id} route={route} stack={stack} inert={index !== top} />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Moves focus into a newly pushed route, and back to what had it before when
 * the route leaves.
 */
function useRouteFocus(ref: { current: HTMLElement | null }, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = ref.current;
    if (node && !node.contains(document.activeElement)) {
      const autofocus = node.querySelector<HTMLElement>('[autofocus]');
      (autofocus ?? node).focus({ preventScroll: true });
    }
    return () => {
      // After the commit that removed this route has shown the one below.
      queueMicrotask(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || !active.isConnected;
        if (before?.isConnected && lost) before.focus({ preventScroll: true });
      });
    };
  }, [ref, enabled]);
}

function PageRoute(props: {
  route: RouteEntry;
  isRoot: boolean;
  hidden: boolean;
  inert: boolean;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useRouteFocus(ref, !props.isRoot);
  return (
    <div
      ref={ref}
      className={props.isRoot ? 'vl-route vl-route-root' : 'vl-route vl-route-pushed'}
      data-route={props.route.name}
      hidden={props.hidden}
      inert={props.inert}
      tabIndex={props.isRoot ? undefined : -1}
    >
      <ErrorBoundary>{props.route.element}</ErrorBoundary>
    </div>
  );
}

/** Black at 54 %, the standard modal barrier. */
const defaultBarrierColor = 0x8a000000;

function DialogRoute(props: {
  route: RouteEntry;
  stack: RouteStack;
  inert: boolean;
}): ReactElement {
  const { route, stack } = props;
  const options = route.dialog ?? {};
  const dismissible = options.barrierDismissible !== false;
  const ref = useRef<HTMLDivElement>(null);
  useRouteFocus(ref, true);
  const dismiss = () => {
    if (dismissible) stack.popRoute(route.id);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
    }
    trapTab(event, ref.current);
  };
  return (
    <div className="vl-dialog-layer" inert={props.inert}>
      <div
        className="vl-dialog-barrier"
        data-testid="dialog-barrier"
        style={{ background: cssColor(options.barrierColor ?? defaultBarrierColor) }}
        onClick={dismiss}
        aria-hidden="true"
      />
      <div className="vl-dialog-frame">
        <div
          ref={ref}
          className="vl-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={options.label}
          tabIndex={-1}
          onKeyDown={onKeyDown}
        >
          <ErrorBoundary>{route.element}</ErrorBoundary>
        </div>
      </div>
    </div>
  );
}
