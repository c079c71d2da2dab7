// How a saved wallpaper reaches the person in a browser, whose own file storage they cannot
// see: the share sheet where the browser can share files (its "save image" puts the picture
// into the photo library, on iOS and Android alike), else a download.
import type { HandOver, NamedPicture } from '../ports';
import { imageTypeOf } from './image_file';

/** The picture as a file of its name and type. */
export function pictureFile(picture: NamedPicture): File {
  return new File([picture.bytes as Uint8Array<ArrayBuffer>], picture.name, {
    type: imageTypeOf(picture.name),
  });
}

/** Whether this browser's share sheet takes the file. */
export function canShareFile(file: File): boolean {
  try {
    return (
      typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true
    );
  } catch {
    return false;
  }
}

/**
 * Opens the share sheet on the file. A closed sheet is 'cancelled'; a refusal (the tap's
 * activation has run out, or sharing is not allowed here) is 'refused'; other failures reject.
 */
export async function shareFile(file: File): Promise<'shared' | 'cancelled' | 'refused'> {
  try {
    await navigator.share({ files: [file] });
    return 'shared';
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'AbortError') return 'cancelled';
    if (name === 'NotAllowedError') return 'refused';
    throw error;
  }
}

/** Offers the file as a download under its own name. */
export function downloadFile(file: File): void {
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
}

/**
 * Hands the picture over: the share sheet where the browser can share files, else the
 * download. A sheet that fails for another reason than a refusal or a cancel falls back to
 * the download.
 */
export async function deliverPicture(picture: NamedPicture): Promise<HandOver> {
  const file = pictureFile(picture);
  if (canShareFile(file)) {
    try {
      return await shareFile(file);
    } catch (error) {
      console.error(String(error));
    }
  }
  downloadFile(file);
  return 'downloaded';
}
