/*
 * Renders a RouteStack and hands it to the views inside through context, so they can push and pop.
 * A push or pop replaces the stack's route array, which re-renders the view and tells the
 * back-depth listeners. Routes stay mounted while covered, so their views keep their state until
 * they are popped.
 */
import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { addBackDepthSource, backDepthChanged } from './back_depth';
import { DialogRoute } from './dialog_route';
import { ErrorBoundary } from './error_boundary';
import { useRouteFocus } from './route_focus';
import { type NavigatorHandle, type RouteEntry, type RouteSpec, RouteStack } from './route_stack';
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
  // The initializer runs once per mount, so a different `root` prop later doesn't replace the
  // stack or its routes.
  const [stack] = useState(() => new RouteStack(props.root));
  const { handleRef } = props;
  useLayoutEffect(() => {
    if (!handleRef) return;
    handleRef.current = stack;
    return () => {
      // Clears the handle only if it is still this stack, since another navigator may have stored
      // its own there meanwhile.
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
  // The routes array can serve as the snapshot because the stack never mutates it: the same
  // reference means nothing changed.
  const routes = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.routes,
  );
  useEffect(() => {
    const removeSource = addBackDepthSource(() => stack.depth);
    // The source is only read on demand, so each push or pop has to announce that the depth moved.
    const unsubscribe = stack.subscribe(backDepthChanged);
    return () => {
      unsubscribe();
      removeSource();
    };
  }, [stack]);

  // Finds the highest page, skipping dialogs on top of it. With page, page, dialog, `top` is 2 and
  // `topPage` is 1: route 0 is hidden, route 1 stays visible behind the barrier but inert, and the
  // dialog takes input.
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

function PageRoute(props: {
  route: RouteEntry;
  isRoot: boolean;
  hidden: boolean;
  inert: boolean;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // The root page takes no focus when it mounts; pushed pages do, and give it back when they
  // leave.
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
