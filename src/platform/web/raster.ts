import type { WallpaperJob } from '../../codec/wallpaper_writer';
import { IOS_CANVAS_PIXEL_LIMIT, type RasterBackend, type RasterContext } from '../raster';
import { workerCaller } from './worker_call';

/** Far beyond the writer's time for any screen (a second for 90 megapixels); a stuck worker. */
const WRITE_TIMEOUT_MS = 60_000;

/**
 * A small gradient the worker writes once it is started: its first picture runs the writer's
 * code cold (compiled on first call, slow at first), and that should not be the person's.
 */
export const WARM_UP_JOB: WallpaperJob = {
  width: 390,
  height: 844,
  layers: [
    {
      left: 0,
      top: 0,
      right: 390,
      bottom: 844,
      fill: {
        kind: 'vertical',
        y0: 0,
        y1: 844,
        stops: [
          { offset: 0, color: 0xff3f51b5 },
          { offset: 1, color: 0xffe91e63 },
        ],
      },
    },
  ],
};

/**
 * OffscreenCanvas painting, the engine's PNG encoder, `CompressionStream('deflate')`, and the
 * wallpaper writer in a worker.
 */
function createWebRaster(): RasterBackend {
  // Started by `prepare` or the first save, and kept for the next.
  const writer = workerCaller<WallpaperJob, Uint8Array>(
    () => new Worker(new URL('./wallpaper_worker.ts', import.meta.url), { type: 'module' }),
    { name: 'The wallpaper writer', timeoutMs: WRITE_TIMEOUT_MS },
  );
  let warmed = false;
  return {
    writeWallpaper: (job) => writer.call(job),
    prepare() {
      writer.start();
      if (warmed) return;
      warmed = true;
      // The warm-up's picture is thrown away; a worker that fails it fails the save as well.
      void writer.call(WARM_UP_JOB).catch(() => {});
    },
    maxCanvasPixels: IOS_CANVAS_PIXEL_LIMIT,
    createCanvas(width, height) {
      const canvas = new OffscreenCanvas(width, height);
      let ctx: OffscreenCanvasRenderingContext2D | null = null;
      return {
        width,
        height,
        context(forReading = false) {
          ctx ??= canvas.getContext('2d', { willReadFrequently: forReading });
          if (!ctx) throw new Error('No 2D context for an off-screen canvas.');
          return ctx as unknown as RasterContext;
        },
        async encodePng() {
          const blob = await canvas.convertToBlob({ type: 'image/png' });
          return new Uint8Array(await blob.arrayBuffer());
        },
      };
    },
    createDeflater(onData) {
      const stream = new CompressionStream('deflate');
      const writer = stream.writable.getWriter();
      const reader = stream.readable.getReader();
      const drained = (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          onData(value);
        }
      })();
      return {
        async write(data) {
          await writer.ready;
          await writer.write(data as Uint8Array<ArrayBuffer>);
        },
        async end() {
          await writer.close();
          await drained;
        },
      };
    },
  };
}

let shared: RasterBackend | undefined;

/** The web view's raster backend, made on first use and shared (with its worker) after. */
export function webRaster(): Promise<RasterBackend> {
  shared ??= createWebRaster();
  return Promise.resolve(shared);
}
