import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from '../ports';

/** The system clipboard, as plain text. */
export function createNativeClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      await Clipboard.write({ string: text });
    },
  };
}
