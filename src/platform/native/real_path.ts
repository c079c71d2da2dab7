import { Filesystem } from '@capacitor/filesystem';
import type { FilePath } from '../ports';
import { toNativeLocation } from './files';

/** The file URI of a files-port path in the app's sandbox ("file:///…/Documents/x.png"). */
export async function nativeFileUri(path: FilePath): Promise<string> {
  return (await Filesystem.getUri(toNativeLocation(path))).uri;
}

/** The absolute file-system path of a files-port path, for plugins that take plain paths. */
export async function nativeAbsolutePath(path: FilePath): Promise<string> {
  const uri = await nativeFileUri(path);
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}
