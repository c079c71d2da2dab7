// The toasts as drawn: a layer that is there from the start, so the first toast only adds itself.
import type { ReactElement } from 'react';
import { BOTTOM_BAR_GAP, snackbarTop, useShownBottomBar } from './bottom_bar';
import { useObservable } from './observable';
import type { Toast } from './toast_store';
import './toast.css';

/**
 * The toasts on screen, in their layer above the keyboard (`keyboard`, its height in logical
 * units), the bottom bar and a snackbar.
 */
export function ToastLayer(props: { toasts: readonly Toast[]; keyboard: number }): ReactElement {
  const { keyboard } = props;
  const bar = useShownBottomBar();
  const snackbar = useObservable(snackbarTop);
  // Above a bottom bar that shows, else the toast's own 30 units above the screen's edge;
  // above a snackbar that shows in either case.
  const own =
    bar > 0
      ? `calc(${bar + BOTTOM_BAR_GAP + keyboard}px + env(safe-area-inset-bottom))`
      : `${30 + keyboard}px`;
  const bottom = snackbar > 0 ? `max(${own}, ${snackbar + BOTTOM_BAR_GAP}px)` : own;
  // Empty, the layer has no place: it follows the bar and the snackbar only while it shows a
  // toast, so their changes start no move of an empty layer.
  return (
    <div className="vl-toast-layer" style={props.toasts.length > 0 ? { bottom } : undefined}>
      {props.toasts.map((toast) => (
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
  );
}
