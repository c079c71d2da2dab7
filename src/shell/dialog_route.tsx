/*
 * Draws one dialog route: a barrier and, over it, a modal panel with the route's element. Barrier
 * clicks and Escape share one dismiss path, while Tab keeps circling inside the panel. Dismissing
 * pops the route off the stack, which resolves the pushing caller's promise with undefined.
 */
import { type KeyboardEvent, type ReactElement, useRef } from 'react';
import { cssColor } from '../color/color';
import { ErrorBoundary } from './error_boundary';
import { trapTab } from './focus_trap';
import { useRouteFocus } from './route_focus';
import type { RouteEntry, RouteStack } from './route_stack';

/** Black at 54 %, the standard modal barrier. */
const defaultBarrierColor = 0x8a000000;

export function DialogRoute(props: {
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
    // Popping by id means a late click can't close another route: popRoute returns false unless
    // this one is still on top.
    if (dismissible) stack.popRoute(route.id);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // Stopped even when the dialog can't be dismissed, so React key handlers further up don't
      // act on it.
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
