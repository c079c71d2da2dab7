// Hands local image files to the platform's gallery service over the channel
// "gallery_saver"; remote images are downloaded to the temporary directory first.
import { MethodChannel } from '../platform/method_channel';
import { platform } from '../platform/platform';
import { isImage, isLocalFilePath } from './files';

/** An invalid argument given to a gallery operation. */
class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The album every saved image goes to. */
const GALLERY_ALBUM = 'Vellune';

/** The file name used when a URL's last segment leaves nothing usable. */
export const DOWNLOAD_FALLBACK_NAME = 'download';

/**
 * A safe file name from a URL's last path segment: decoded, without path separators or control
 * characters, never "." or ".." (then `DOWNLOAD_FALLBACK_NAME`), so a download stays in its folder.
 */
export function downloadFileName(url: string): string {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    pathname = url.split(/[?#]/)[0];
  }
  let segment = pathname.slice(pathname.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // Keep the raw text when it is not valid percent-encoding.
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const name = segment.replace(/[/\\\u0000-\u001f\u007f]/g, '');
  return name === '' || name === '.' || name === '..' ? DOWNLOAD_FALLBACK_NAME : name;
}

/** Saving images into the device's photo gallery. */
// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide service, called as GallerySaver.saveImage
export class GallerySaver {
  /** The channel to the platform's gallery service. */
  static readonly channel = new MethodChannel('gallery_saver');

  /** Saves the image at `path` (a local path or an http(s) address) into the album "Vellune". */
  static async saveImage(path: string): Promise<boolean | undefined> {
    if (path === '') throw new ArgumentError('Please provide valid file path.');
    if (!isImage(path)) throw new ArgumentError('File on path is not an image.');
    let local = path;
    let downloaded: string | undefined;
    if (!isLocalFilePath(path)) {
      downloaded = await GallerySaver.downloadFile(path);
      local = downloaded;
    }
    try {
      return await GallerySaver.channel.invokeMethod<boolean>('saveImage', {
        path: local,
        albumName: GALLERY_ALBUM,
      });
    } finally {
      if (downloaded !== undefined) void platform().files.delete(downloaded);
    }
  }

  /** Downloads `url` into the temporary directory and gives the file's path. */
  static async downloadFile(url: string): Promise<string> {
    console.log(url);
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`Download of ${url} failed with status ${response.status}.`);
    }
    const body = new Uint8Array(await response.arrayBuffer());
    const files = platform().files;
    const directory = await files.temporaryDirectory();
    const file = files.join(directory, downloadFileName(url));
    await files.write(file, body);
    const length = await files.size(file);
    console.log(`File size:${length}`);
    console.log(file);
    return file;
  }
}
