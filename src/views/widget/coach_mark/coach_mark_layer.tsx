// The layer the first-run tours are drawn in, a portal from inside the app's tree. Small and
// always there; the tours themselves (coach_mark) load when one is offered.
import { type ReactElement, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { Observable, useObservable } from '../../../shell';

/** A tour on screen: its number and its view. */
interface Shown {
  readonly id: number;
  readonly element: ReactElement;
}

/** The tours on screen, drawn by the layer in the app's tree. */
export const shown = new Observable<readonly Shown[]>([]);

/**
 * Where tours are drawn: a portal over the whole page from inside the app's tree, so a tour
 * has the app's theme, shell and error boundary. Rendered once, beside the guided screen.
 */
export function CoachMarkLayer(): ReactElement {
  const tours = useObservable(shown);
  // A layer that goes (the app unmounts) takes its tours with it.
  useEffect(
    () => () => {
      shown.value = [];
    },
    [],
  );
  return (
    <>
      {tours.map(({ id, element }) =>
        createPortal(
          <div className="vl-coach-host" data-coach={id}>
            {element}
          </div>,
          document.body,
          String(id),
        ),
      )}
    </>
  );
}
