import { createDeflate } from 'node:zlib';
import { createCanvas } from '@napi-rs/canvas';
import { IOS_CANVAS_PIXEL_LIMIT, type RasterBackend, type RasterContext } from '../raster';

/** @napi-rs/canvas painting and PNG encoding, `node:zlib` deflate. */
export function createNodeRaster(options: { maxCanvasPixels?: number } = {}): RasterBackend {
  return {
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
    createDeflater(onData) {
      const deflate = createDeflate();
      deflate.on('data', (chunk: Buffer) => onData(new Uint8Array(chunk)));
      const failed = new Promise<never>((_, reject) => deflate.once('error', reject));
      failed.catch(() => {});
      return {
        write(data) {
          return Promise.race([
            failed,
            new Promise<void>((resolve, reject) =>
              deflate.write(data, (error) => (error ? reject(error) : resolve())),
            ),
          ]);
        },
        end() {
          return Promise.race([
            failed,
            new Promise<void>((resolve) => {
              // 'end' comes once every compressed byte has been handed to onData.
              deflate.once('end', resolve);
              deflate.end();
            }),
          ]);
        },
      };
    },
  };
}
