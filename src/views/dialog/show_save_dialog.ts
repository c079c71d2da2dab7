import type { Color } from '../../color/color';
import { platform } from '../../platform/platform';
import { routeOpener, whenIdle } from '../../shell';

/**
 * The wallpaper writer starts once the browser is idle after the dialog opened: the first
 * press waits for no worker, and neither the tap's answer nor the frames right after it wait
 * for the worker's start.
 */
function prepareWriter(): void {
  whenIdle(() => {
    // A writer that cannot start now is started by the save, which says so if it cannot.
    void Promise.resolve()
      .then(() => platform().raster())
      .then((raster) => raster.prepare?.())
      .catch(() => {});
  });
}

/**
 * Opens the save dialog (`DialogSavePic.show`) for `colors`, top colour first. The dialog's
 * code (capture, PNG writer) is fetched apart from the first load: once the first
 * screen is idle (`showSaveDialog.preload`) or by the first call; a tap while it is on its way opens no second
 * dialog, and one whose fetch fails says so and opens it at the next tap.
 */
export const showSaveDialog = routeOpener(
  () => import('./dialog_save'),
  ({ DialogSavePic }, colors: readonly Color[]) => {
    DialogSavePic.show(colors);
    prepareWriter();
  },
);
