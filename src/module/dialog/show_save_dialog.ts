import type { Color } from '../../foundation/color';

let dialog: Promise<typeof import('./dialog_save')> | undefined;

/**
 * Opens the save dialog (`DialogSavePic.show`) for `colors`, top colour first. The dialog's
 * code (capture, PNG writer, gallery) is not part of the first screen: it loads on the
 * first call, and every later call reuses it.
 */
export async function showSaveDialog(colors: readonly Color[]): Promise<void> {
  dialog ??= import('./dialog_save');
  const { DialogSavePic } = await dialog.catch((error: unknown) => {
    dialog = undefined; // offline for a moment: the next tap tries again
    throw error;
  });
  DialogSavePic.show(null, colors);
}
