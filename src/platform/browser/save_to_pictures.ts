// The browser's way of putting a saved wallpaper into the person's pictures, behind the
// "gallery_saver" channel.
import { type MethodCall, MissingPluginException } from '../method_channel';
import { platform } from '../platform';
import { fileNameOf, imageTypeOf } from './image_file';

/** Offers the file as a download named like it (the browser's way into the person's pictures). */
function download(file: File): boolean {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

/**
 * Puts the file at `path` into the person's pictures. Where the share sheet is the only way
 * into the photo library (iOS, whose downloads go to Files), the image is shared; elsewhere
 * it is downloaded.
 */
async function saveToPictures(path: string): Promise<boolean> {
  const bytes = await platform().files.read(path);
  const file = new File([bytes as Uint8Array<ArrayBuffer>], fileNameOf(path), {
    type: imageTypeOf(path),
  });
  const shareFirst = platform().device.isIOS();
  if (shareFirst && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return true;
    } catch (error) {
      // The person closed the sheet: nothing was saved.
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      // Not allowed (no user gesture any more): fall back to the download.
    }
  }
  return download(file);
}

/** Answers a call on the "gallery_saver" channel: `saveImage` with the text `path`. */
export function answerGalleryCall(call: MethodCall): Promise<boolean> {
  if (call.method !== 'saveImage') {
    throw new MissingPluginException(`No method ${call.method} on channel gallery_saver`);
  }
  const { path } = (call.arguments ?? {}) as { path?: unknown };
  if (typeof path !== 'string') throw new TypeError('saveImage needs the text "path".');
  return saveToPictures(path);
}
