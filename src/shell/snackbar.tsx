/*
 * Draws the snackbar controller's current entry, lifted above the bottom bar when one shows, and
 * nothing while no snackbar has started.
 */
import { type ReactElement, useSyncExternalStore } from 'react';
import { BOTTOM_BAR_GAP, useShownBottomBar } from './bottom_bar';
import { snackbars } from './root';
import { SnackbarView } from './snackbar_view';

/** Shows the current snackbar as a floating bar at the bottom of the screen. */
export function SnackbarHost(): ReactElement | null {
  const current = useSyncExternalStore(
    (onChange) => snackbars.subscribe(onChange),
    () => snackbars.current,
  );
  // Subscribed separately because the controller changes an entry's status in place: `current`
  // stays the same object, which alone would cause no re-render.
  const status = useSyncExternalStore(
    (onChange) => snackbars.subscribe(onChange),
    () => snackbars.current?.status,
  );
  const bar = useShownBottomBar();
  if (!current || !status) return null;
  // A 56px bar gives 64px plus the safe-area inset; without a bar no offset is passed.
  const clear =
    bar > 0 ? `calc(${bar + BOTTOM_BAR_GAP}px + env(safe-area-inset-bottom))` : undefined;
  return <SnackbarView entry={current} status={status} clear={clear} />;
}
