import { FileViewer } from '@capacitor/file-viewer';
import type { FileOpenerPort } from '../ports';
import { nativeAbsolutePath } from './real_path';

/** The system's viewer (Quick Look on iOS, an app for the type on Android). */
export function createNativeFileOpener(): FileOpenerPort {
  return {
    async open(path) {
      await FileViewer.openDocumentFromLocalPath({ path: await nativeAbsolutePath(path) });
    },
  };
}
