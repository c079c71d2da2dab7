import { IOS_CANVAS_PIXEL_LIMIT, type RasterBackend, type RasterContext } from '../raster';

/** OffscreenCanvas painting, the engine's PNG encoder and `CompressionStream('deflate')`. */
export function createWebRaster(): RasterBackend {
  return {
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
