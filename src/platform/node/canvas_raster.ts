import { createCanvas } from '@napi-rs/canvas';
import { IOS_CANVAS_PIXEL_LIMIT, type RasterBackend, type RasterContext } from '../raster';
import { createNodeRaster } from './raster';

/**
 * The Node backend with a canvas (@napi-rs/canvas) for the trees the writer does not paint;
 * tests use it to check the canvas path off the browser.
 */
export function createCanvasRaster(options: { maxCanvasPixels?: number } = {}): RasterBackend {
  return {
    ...createNodeRaster(),
    maxCanvasPixels: options.maxCanvasPixels ?? IOS_CANVAS_PIXEL_LIMIT,
    createCanvas(width, height) {
      const canvas = createCanvas(width, height);
      return {
        width,
        height,
        context: () => canvas.getContext('2d') as unknown as RasterContext,
        async encodePng() {
          const buffer = await canvas.encode('png');
          return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
        },
      };
    },
  };
}
