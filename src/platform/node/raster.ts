import { createDeflate } from 'node:zlib';
import { encodeWallpaperPng } from '../../codec/wallpaper_writer';
import { type Deflater, IOS_CANVAS_PIXEL_LIMIT, type RasterBackend } from '../raster';

/** A `node:zlib` deflate stream behind the `Deflater` interface. */
function createNodeDeflater(onData: (chunk: Uint8Array) => void): Deflater {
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
}

/**
 * The command line's backend: the wallpaper writer in-process and `node:zlib`. It has no
 * canvas: every tree the command line captures is one the writer paints.
 */
export function createNodeRaster(): RasterBackend {
  return {
    maxCanvasPixels: IOS_CANVAS_PIXEL_LIMIT,
    createCanvas() {
      throw new Error('No canvas here: only solid colours and vertical gradients are painted.');
    },
    createDeflater: createNodeDeflater,
    writeWallpaper: async (job) => encodeWallpaperPng(job),
  };
}
