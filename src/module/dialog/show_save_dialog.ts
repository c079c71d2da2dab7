import type { Color } from '../../foundation/color';
import { lazyOpener, preloadDialogRoute } from '../../shell';

/**
 * Opens the save dialog (`DialogSavePic.show`) for `colors`, top colour first. The dialog's
 * code (capture, PNG writer, gallery) is not part of the first screen: it loads on the
 * first call, and every later call reuses it; a tap while it loads opens no second dialog.
 */
export const showSaveDialog: (colors: readonly Color[]) => Promise<void> = lazyOpener(
  // The dialog route comes with it, so the dialog draws in its first frame.
  () => Promise.all([import('./dialog_save'), preloadDialogRoute()]).then(([module]) => module),
  ({ DialogSavePic }, colors: readonly Color[]) => DialogSavePic.show(colors),
);
