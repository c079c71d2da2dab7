import type { Color } from '../../foundation/color';
import { lazyOpener } from '../../shell';

/**
 * Opens the save dialog (`DialogSavePic.show`) for `colors`, top colour first. The dialog's
 * code (capture, PNG writer, gallery) is not part of the first screen: it loads on the
 * first call, and every later call reuses it; a tap while it loads opens no second dialog.
 */
export const showSaveDialog: (colors: readonly Color[]) => Promise<void> = lazyOpener(
  () => import('./dialog_save'),
  ({ DialogSavePic }, colors: readonly Color[]) => DialogSavePic.show(null, colors),
);
