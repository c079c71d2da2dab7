// The snackbar as drawn: its layer and its bar. Loaded with the first snackbar, since the
// first screen shows none until the guide's offer.
import {
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cssColor } from '../color/color';
import { snackbarTop } from './bottom_bar';
import { ErrorBoundary } from './error_boundary';
import { snackbars } from './root';
import { SNACKBAR_ANIMATION_MS, type SnackbarEntry } from './snackbar_controller';
import './snackbar.css';

/** Dark grey, the default snackbar fill. */
const defaultBackground = 0xff303030;
/** Downward travel (logical units) past which a released swipe dismisses. */
const swipeDismissDistance = 48;

/** The layer at the screen's bottom; tells `snackbarTop` how high it reaches while it shows. */
function SnackbarLayer(props: { clear: string | undefined; children: ReactNode }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const measure = () => {
      snackbarTop.value = Math.ceil(layer.getBoundingClientRect().height);
    };
    // The observer's first report comes with the frame's own layout, before it is painted;
    // measuring here would lay the whole page out inside the commit that adds the bar.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer) observer.observe(layer);
    else measure();
    return () => {
      observer?.disconnect();
      snackbarTop.value = 0;
    };
  }, []);
  return (
    <div
      ref={ref}
      className="vl-snackbar-layer"
      style={props.clear ? { paddingBottom: props.clear } : undefined}
    >
      {props.children}
    </div>
  );
}

function SnackbarBar(props: { entry: SnackbarEntry; status: string }): ReactElement {
  const { entry, status } = props;
  const { options } = entry;
  // Downward travel of the finger while a swipe is under way, null otherwise.
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ id: number; y: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { id: event.pointerId, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - start.current.y);
    if (dy > 4 && !event.currentTarget.hasPointerCapture(event.pointerId)) {
      try {
        // Keeps the swipe going when the finger leaves the bar.
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is no longer active cannot be captured; the swipe still works.
      }
    }
    setDrag(dy);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    start.current = null;
    if ((drag ?? 0) > swipeDismissDistance) snackbars.dismissBySwipe(entry);
    setDrag(null);
  };

  const leaving = status === 'closing' || status === 'closed';
  const customFill = options.backgroundColor !== undefined;
  const style = {
    background: cssColor(options.backgroundColor ?? defaultBackground),
    transform: leaving ? 'translateY(130%)' : `translateY(${drag ?? 0}px)`,
    transition:
      drag !== null
        ? 'none'
        : `transform ${SNACKBAR_ANIMATION_MS}ms ease-out, opacity ${SNACKBAR_ANIMATION_MS}ms`,
    opacity: leaving ? 0 : 1,
  };

  return (
    <div
      className="vl-snackbar"
      role="status"
      aria-live="polite"
      data-status={status}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <ErrorBoundary>
        {options.icon !== undefined && <div className="vl-snackbar-icon">{options.icon}</div>}
        <div className="vl-snackbar-text">
          {options.title !== undefined && <div className="vl-snackbar-title">{options.title}</div>}
          <div className="vl-snackbar-message">{options.message}</div>
        </div>
        {options.mainButton && (
          <button
            type="button"
            className={customFill ? 'vl-snackbar-button vl-on-fill' : 'vl-snackbar-button'}
            onClick={options.mainButton.onPressed}
          >
            {options.mainButton.label}
          </button>
        )}
      </ErrorBoundary>
    </div>
  );
}

/** The current snackbar `entry` in its layer, standing `clear` above the screen's bottom edge. */
export function SnackbarView(props: {
  entry: SnackbarEntry;
  status: string;
  clear: string | undefined;
}): ReactElement {
  return (
    <SnackbarLayer clear={props.clear}>
      <SnackbarBar key={props.entry.id} entry={props.entry} status={props.status} />
    </SnackbarLayer>
  );
}
