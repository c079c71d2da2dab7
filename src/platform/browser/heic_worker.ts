/// <reference lib="webworker" />
// Decodes one HEIC/HEIF picture to a JPEG blob, off the main thread. The decoder (WebAssembly)
// is loaded only into this worker, and only when a HEIC photo needs it.
import createLibheif from 'libheif-js/libheif-wasm/libheif-bundle.mjs';

interface HeifImage {
  get_width(): number;
  get_height(): number;
  display(
    target: { data: Uint8ClampedArray; width: number; height: number },
    done: (result: { data: Uint8ClampedArray } | null) => void,
  ): void;
  free?(): void;
}
interface Libheif {
  HeifDecoder: new () => { decode(data: Uint8Array): HeifImage[] };
}

/**
 * Kept between messages, so the decoder is set up once; if loading throws, it stays undefined and
 * the next message tries again.
 */
let libheif: Libheif | undefined;

// Each answer repeats the request's id, because the page listens with one handler per picture and
// picks out its own answer by that id.
self.onmessage = async (event: MessageEvent<{ id: number; data: ArrayBuffer }>) => {
  const { id, data } = event.data;
  try {
    libheif ??= (await createLibheif()) as Libheif;
    const images = new libheif.HeifDecoder().decode(new Uint8Array(data));
    const image = images[0];
    if (!image) throw new Error('The HEIC file holds no picture.');
    const width = image.get_width();
    const height = image.get_height();
    // Turns the callback into a promise, with null as failure. The buffer takes four bytes per
    // pixel, so 4000 by 3000 needs 48,000,000.
    const rgba = await new Promise<Uint8ClampedArray>((resolve, reject) =>
      image.display({ data: new Uint8ClampedArray(width * height * 4), width, height }, (out) =>
        out ? resolve(out.data) : reject(new Error('The HEIC picture could not be decoded.')),
      ),
    );
    // Releases every decoded image, not just the first one used, and only after display() has
    // delivered the pixels.
    for (const im of images) im.free?.();
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas in this browser.');
    // This view shares the pixel memory; ImageData throws unless its length is exactly width *
    // height * 4.
    context.putImageData(
      new ImageData(new Uint8ClampedArray(rgba.buffer as ArrayBuffer), width, height),
      0,
      0,
    );
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    self.postMessage({ id, blob });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
