/// <reference lib="webworker" />
// Decodes one HEIC/HEIF picture to a JPEG blob, off the main thread. The decoder (WebAssembly)
// is loaded only into this worker, and only when a HEIC photo needs it.
import { decodeHeifBytes } from '../libheif';
import { serveCalls } from './worker_call';

serveCalls<ArrayBuffer, Blob>(async (data) => {
  const { data: rgba, width, height } = await decodeHeifBytes(new Uint8Array(data));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this browser.');
  context.putImageData(
    new ImageData(new Uint8ClampedArray(rgba.buffer as ArrayBuffer), width, height),
    0,
    0,
  );
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
});
