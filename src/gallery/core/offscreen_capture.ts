// Renders a view off-screen, writes it as a PNG into the documents directory,
// hands it over (the gallery copy, or a browser's share sheet or download) and opens it.
import { isStorageFull } from '../../platform/file_errors';
import { platform, wallpaperLogicalSize } from '../../platform/platform';
import type { FilePath, HandOver } from '../../platform/ports';
import { GallerySaver } from '../gallery_saver';
import { pruneSavedCopies } from '../saved_copies';
import { type CaptureBox, looseConstraints } from './capture_box';
import { type CaptureOptions, RepaintBoundary } from './repaint_boundary';

/** What became of a saved picture. */
export interface SaveResult {
  /** The file's path in the documents directory. */
  path: FilePath;
  /** Whether the whole file is there (a browser's storage may be missing or fail to open). */
  stored: boolean;
  /**
   * How the picture reached the person, where the platform hands it over itself (a
   * browser); absent where the gallery channel copies it into the album.
   */
  handedOver?: HandOver;
  /**
   * Where the gallery channel copies it (the app): whether the album has it, that is
   * whether the channel answered true.
   */
  inAlbum?: boolean;
}

/** Off-screen capture of views to PNG files. */
// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide service, called as OffscreenCapture.offStage
export class OffscreenCapture {
  /** Options of the capture (canvas limit, band size); tests and benchmarks change them. */
  static options: CaptureOptions = {};

  /**
   * Lays `view` out within the wallpaper's logical screen, captures it at `pixelRatio`,
   * writes fileName + ".png" into the documents directory, hands it over (the gallery copy,
   * or the platform's share sheet or download) and opens it. A failure goes to `onFailure`
   * (the log by default) and gives null; otherwise the answer says what became of the
   * picture.
   */
  static async offStage(
    view: CaptureBox,
    fileName: string,
    pixelRatio: number,
    onFailure: (error: unknown) => void = (error) => console.error(String(error)),
  ): Promise<SaveResult | null> {
    const boundary = new RepaintBoundary();
    try {
      const logical = wallpaperLogicalSize();
      // Loose constraints up to the logical screen: a view asking for more is cut to it.
      boundary.layout(view, looseConstraints(logical));
      return await OffscreenCapture.createImageProcess(fileName, pixelRatio, boundary);
    } catch (error) {
      onFailure(error);
      return null;
    }
  }

  /** Captures the boundary at `pixelRatio`, encodes PNG, writes, hands over and opens the file. */
  static async createImageProcess(
    fileName: string,
    pixelRatio: number,
    boundary: RepaintBoundary,
  ): Promise<SaveResult> {
    const image = await boundary.toImage(pixelRatio, OffscreenCapture.options);
    // The viewer gets the picture at the screen's own resolution, which is all it can show:
    // a phone need not decode a full-size wallpaper (47 MB for 2340 x 5064) to display it.
    const device = platform().device;
    const screen = wallpaperLogicalSize();
    const ratio = device.devicePixelRatio();
    const bytes = image.toPng();
    // Made while the file is written.
    const preview = image.toPreviewPng?.(
      Math.round(screen.width * ratio),
      Math.round(screen.height * ratio),
    );
    preview?.catch(() => {});
    return OffscreenCapture.openImagePreview(await bytes, fileName, preview);
  }

  /**
   * Writes `bytes` to the file path of `fileName`; once written, starts the gallery save and
   * opens the file beside it, showing `preview` (the picture at screen size) where the viewer
   * is the app's own, and answers once the album has answered too. Where the platform hands pictures over itself (a browser), the
   * picture goes to the share sheet or a download from the bytes in hand, awaited before the
   * viewer opens; a storage that fails for another reason than being full then costs only the
   * app's own copy, and of a stored one only the latest few are kept.
   * A viewer failure is only logged: the picture is saved by then.
   */
  static async openImagePreview(
    bytes: Uint8Array,
    fileName: string,
    preview?: Promise<Uint8Array>,
  ): Promise<SaveResult> {
    const path = await OffscreenCapture.documentsPath(fileName);
    const { files, handOver } = platform();
    let stored = true;
    try {
      await files.write(path, bytes);
    } catch (error) {
      if (!handOver || isStorageFull(error)) throw error;
      console.error(String(error));
      stored = false;
    }
    let handedOver: HandOver | undefined;
    let album: Promise<boolean> | undefined;
    if (handOver) {
      // The share sheet needs the press's activation: it comes before the viewer.
      handedOver = await handOver.deliver({ name: `${fileName}.png`, bytes });
      if (stored) {
        // The person keeps the shared or downloaded picture; the app keeps only its latest.
        try {
          await pruneSavedCopies(files, await files.documentsDirectory());
        } catch (error) {
          console.error(String(error));
        }
      }
    } else {
      // The album copy runs beside the viewer; the answer waits for it.
      album = OffscreenCapture.saveImageToDevice(fileName);
    }
    // The viewer comes last: the dialog answers as soon as it is up (focus settles then).
    try {
      const shown = (await preview?.catch(() => undefined)) ?? bytes;
      await platform().fileOpener.open(path, shown, bytes);
    } catch (error) {
      console.error(String(error));
    }
    if (album) return { path, stored, inAlbum: await album };
    return { path, stored, handedOver };
  }

  /**
   * Saves the file of `fileName` into the gallery album: true when the gallery service
   * answered true; a false or absent answer, or a failure (logged), is false.
   */
  static async saveImageToDevice(fileName: string): Promise<boolean> {
    try {
      return (
        (await GallerySaver.saveImage(await OffscreenCapture.documentsPath(fileName))) === true
      );
    } catch (error) {
      console.error(String(error));
      return false;
    }
  }

  /** The documents directory, "/", the file name and ".png". */
  static async documentsPath(fileName: string): Promise<string> {
    const files = platform().files;
    return files.join(await files.documentsDirectory(), `${fileName}.png`);
  }
}
