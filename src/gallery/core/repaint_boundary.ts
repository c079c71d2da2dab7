// The capture root: lays a view out off-screen and captures it to a PNG at a
// pixel ratio. Trees of solid colours and vertical gradients go to the wallpaper
// writer; others are painted in one canvas where the engines allow it and in
// bands beyond.
import { platform } from '../../platform/platform';
import {
  type BoxConstraints,
  type CaptureBox,
  type LaidOutBox,
  layoutBox,
  paintBox,
  pixelExtent,
} from './capture_box';
import { PngStreamWriter } from './png_writer';
import { fittedJob, wallpaperJob } from './wallpaper_job';

/** Pixels per band when an image is painted in bands (4 MB of RGBA). */
const BAND_PIXELS = 1_048_576;

/** Lets the event loop run (input, frames) between two bands of a long export. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A captured image: its size in pixels and its PNG encoding. */
export interface CapturedImage {
  readonly width: number;
  readonly height: number;
  toPng(): Promise<Uint8Array>;
  /**
   * The same picture fitted into `maxWidth` x `maxHeight` pixels, for a viewer that shows it
   * whole on a screen of that size: what it draws, without decoding the full image. Absent
   * where only the full image can be made cheaply.
   */
  toPreviewPng?(maxWidth: number, maxHeight: number): Promise<Uint8Array>;
}

/** How to capture: the canvas limit of one piece and the band size beyond it. */
export interface CaptureOptions {
  /** Largest image painted in one canvas; the raster backend's limit unless given. */
  maxCanvasPixels?: number;
  /** Pixels per band of the banded path. */
  bandPixels?: number;
}

/** A boundary holding one laid-out view, which it can capture as an image. */
export class RepaintBoundary {
  private laidOut: LaidOutBox | undefined;

  /** Lays `view` out under `constraints`; the boundary takes the view's size. */
  layout(view: CaptureBox, constraints: BoxConstraints): LaidOutBox {
    this.laidOut = layoutBox(view, constraints);
    return this.laidOut;
  }

  /** The content painted at `pixelRatio` (pixels per logical unit). */
  async toImage(pixelRatio: number, options: CaptureOptions = {}): Promise<CapturedImage> {
    const box = this.laidOut;
    if (!box) throw new Error('The boundary has not been laid out.');
    if (!(pixelRatio > 0)) throw new Error(`Invalid pixel ratio ${pixelRatio}.`);
    const width = pixelExtent(box.width, pixelRatio);
    const height = pixelExtent(box.height, pixelRatio);
    if (width === 0 || height === 0) throw new Error('Nothing to capture: the view has no size.');
    const backend = await platform().raster();
    // Solid colours and vertical gradients (the wallpaper) go to the writer, at any size.
    const job = wallpaperJob(box, pixelRatio, width, height);
    if (job) {
      return {
        width,
        height,
        toPng: () => backend.writeWallpaper(job),
        toPreviewPng: (maxWidth, maxHeight) =>
          backend.writeWallpaper(fittedJob(job, maxWidth, maxHeight)),
      };
    }
    const limit = options.maxCanvasPixels ?? backend.maxCanvasPixels;
    if (width * height <= limit) {
      const canvas = backend.createCanvas(width, height);
      const ctx = canvas.context();
      ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      paintBox(ctx, box, 0, 0, pixelRatio);
      return { width, height, toPng: () => canvas.encodePng() };
    }
    // Too big for one canvas: each band is painted when the encoder asks for it.
    const bandRows = Math.max(1, Math.floor((options.bandPixels ?? BAND_PIXELS) / width));
    return {
      width,
      height,
      async toPng() {
        const writer = new PngStreamWriter(width, height, (onData) =>
          backend.createDeflater(onData),
        );
        const canvas = backend.createCanvas(width, Math.min(bandRows, height));
        const ctx = canvas.context(true);
        for (let top = 0; top < height; top += bandRows) {
          const rows = Math.min(bandRows, height - top);
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(0, 0, width, canvas.height);
          ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, -top);
          paintBox(ctx, box, 0, 0, pixelRatio);
          await writer.writeRows(ctx.getImageData(0, 0, width, rows).data, rows);
          await nextTask();
        }
        return writer.finish();
      },
    };
  }
}
