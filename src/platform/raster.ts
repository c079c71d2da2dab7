// Off-screen canvases, PNG encoding, deflate streams and where the wallpaper writer
// runs: the raster port. The capture core paints into these; each platform brings
// its own (the web view's OffscreenCanvas and the writer in a worker, or the writer
// in-process and node:zlib in Node), so the browser bundle never imports Node's.
import type { WallpaperJob } from '../codec/wallpaper_writer';

/** A canvas gradient, as the painter needs it. */
interface RasterGradient {
  addColorStop(offset: number, color: string): void;
}

/** The subset of a Canvas 2D context that the painters use (browser and @napi-rs/canvas). */
export interface RasterContext {
  fillStyle: unknown;
  shadowBlur: number;
  shadowColor: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  clip(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RasterGradient;
  getImageData(
    x: number,
    y: number,
    w: number,
    h: number,
  ): { data: Uint8ClampedArray | Uint8Array; width: number; height: number };
}

/** An off-screen canvas of a fixed size in physical pixels. */
interface RasterCanvas {
  readonly width: number;
  readonly height: number;
  /** Its 2D context; `forReading` asks for a CPU-backed one (pixels are read back). */
  context(forReading?: boolean): RasterContext;
  /** The engine's own PNG encoding of the whole canvas. */
  encodePng(): Promise<Uint8Array>;
}

/** A zlib (deflate) stream: bytes in, compressed bytes out through `onData`. */
export interface Deflater {
  write(data: Uint8Array): Promise<void>;
  /** Flushes the stream's tail; no write may follow. */
  end(): Promise<void>;
}

/** Canvases and compression of one environment. */
export interface RasterBackend {
  /** The largest canvas, in pixels, that every engine we ship to paints and encodes whole. */
  readonly maxCanvasPixels: number;
  createCanvas(width: number, height: number): RasterCanvas;
  createDeflater(onData: (chunk: Uint8Array) => void): Deflater;
  /** The wallpaper writer's PNG of `job`: the same bytes in every environment. */
  writeWallpaper(job: WallpaperJob): Promise<Uint8Array>;
  /**
   * Gets the wallpaper writer going ahead of the first `writeWallpaper` (the web view starts
   * its worker), so the first save waits no longer than later ones; left out where it runs
   * in-process.
   */
  prepare?(): void;
}

/** iOS caps a canvas at 16,777,216 pixels (4096 x 4096); the smallest cap among the engines. */
export const IOS_CANVAS_PIXEL_LIMIT = 16_777_216;
