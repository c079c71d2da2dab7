import { Observable, useObservable } from './observable';

/** Height of the bottom bar drawn by the root page (without the safe-area inset), 0 for none. */
export const bottomBarHeight = new Observable(0);
/** Whether a page pushed on the root navigator covers the root page and its bar. */
export const rootPageCovered = new Observable(false);

/**
 * How far the top of the snackbar that shows stands above the screen's bottom edge (0 while
 * none does), so that a toast shown meanwhile stands above it instead of on its text.
 */
export const snackbarTop = new Observable(0);

/** Gap between a bottom bar and the snackbars and toasts above it. */
export const BOTTOM_BAR_GAP = 8;

/**
 * The height of the bottom bar that shows now (0 when none does): snackbars and toasts stand
 * above it by this much plus the bottom inset and `BOTTOM_BAR_GAP`.
 */
export function useShownBottomBar(): number {
  const height = useObservable(bottomBarHeight);
  const covered = useObservable(rootPageCovered);
  return covered ? 0 : height;
}
