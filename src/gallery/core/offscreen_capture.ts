// Renders a view off-screen, writes it as a PNG into the documents directory,
// starts its gallery copy and opens it.
import { platform, screenLogicalSize } from '../../platform/platform';
import { GallerySaver } from '../gallery_saver';
import { type CaptureBox, looseConstraints } from './capture_box';
import { type CaptureOptions, RepaintBoundary } from './repaint_boundary';

/** Off-screen capture of views to PNG files. */
// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide service, called as OffscreenCapture.offStage
export class OffscreenCapture {
  /** Options of the capture (canvas limit, band size); tests and benchmarks change them. */
  static options: CaptureOptions = {};

  /**
   * Lays `view` out within the logical screen, captures it at `pixelRatio`, writes
   * fileName + ".png" into the documents directory, starts its gallery save and opens it.
   * A failure goes to `onFailure` (the log by default); the answer tells whether the whole
   * file was written.
   */
  static async offStage(
    view: CaptureBox,
    fileName: string,
    pixelRatio: number,
    onFailure: (error: unknown) => void = (error) => console.error(String(error)),
  ): Promise<boolean> {
    const boundary = new RepaintBoundary();
    try {
      const logical = screenLogicalSize();
      // Loose constraints up to the logical screen: a view asking for more is cut to it.
      boundary.layout(view, looseConstraints(logical));
      await OffscreenCapture._createImageProcess(fileName, pixelRatio, boundary);
      return true;
    } catch (error) {
      onFailure(error);
      return false;
    }
  }

  /** Captures the boundary at `pixelRatio`, encodes PNG, writes, saves and opens the file. */
  static async _createImageProcess(
    fileName: string,
    pixelRatio: number,
    boundary: RepaintBoundary,
  ): Promise<void> {
    const image = await boundary.toImage(pixelRatio, OffscreenCapture.options);
    // The viewer gets the picture at the screen's own resolution, which is all it can show:
    // a phone need not decode a full-size wallpaper (47 MB for 2340 x 5064) to display it.
    const device = platform().device;
    const screen = screenLogicalSize();
    const ratio = device.devicePixelRatio();
    const bytes = image.toPng();
    // Made while the file is written.
    const preview = image.toPreviewPng?.(
      Math.round(screen.width * ratio),
      Math.round(screen.height * ratio),
    );
    preview?.catch(() => {});
    await OffscreenCapture._openImagePreview(await bytes, fileName, preview);
  }

  /**
   * Writes `bytes` to the file path of `fileName`; once written, starts the gallery save (not
   * awaited) and opens the file, showing `preview` (the picture at screen size) where the
   * viewer is the app's own. Gives the written path. A viewer failure is only logged: the file
   * is saved by then.
   */
  static async _openImagePreview(
    bytes: Uint8Array,
    fileName: string,
    preview?: Promise<Uint8Array>,
  ): Promise<string> {
    const path = await OffscreenCapture._filePath(fileName);
    await platform().files.write(path, bytes);
    // Nobody waits for the gallery copy; its failures reach the uncaught-error handler.
    void OffscreenCapture._saveImageToDevice(fileName);
    try {
      await platform().fileOpener.open(path, (await preview?.catch(() => undefined)) ?? bytes);
    } catch (error) {
      console.error(String(error));
    }
    return path;
  }

  /** Saves the file of `fileName` into the gallery album. */
  static async _saveImageToDevice(fileName: string): Promise<void> {
    await GallerySaver.saveImage(await OffscreenCapture._filePath(fileName));
  }

  /** The documents directory, "/", the file name and ".png". */
  static async _filePath(fileName: string): Promise<string> {
    const files = platform().files;
    return files.join(await files.documentsDirectory(), `${fileName}.png`);
  }
}
