import { isHeif } from '../heif_brand';
import { workerCaller } from './worker_call';

/** A HEIC decode of a large photo on a slow phone takes seconds; a minute means it is stuck. */
const DECODE_TIMEOUT_MS = 60_000;

const decoder = workerCaller<ArrayBuffer, Blob>(
  () => new Worker(new URL('./heic_worker.ts', import.meta.url), { type: 'module' }),
  { name: 'The HEIC decoder', timeoutMs: DECODE_TIMEOUT_MS },
);

/**
 * The photo as a blob this engine can decode: the photo itself when it can, else, for a
 * HEIC/HEIF photo (Chromium and Android's web view cannot read them), a JPEG made from it by a
 * WebAssembly decoder that is loaded only then. Other undecodable files are returned as they
 * are, so that decoding them fails with the usual error; a decoder that fails or never
 * answers rejects.
 */
export async function ensureDecodable(photo: Blob): Promise<Blob> {
  const head = new Uint8Array(await photo.slice(0, 12).arrayBuffer());
  if (!isHeif(head)) return photo;
  try {
    const bitmap = await createImageBitmap(photo);
    bitmap.close();
    return photo;
  } catch {
    const data = await photo.arrayBuffer();
    return decoder.call(data, [data]);
  }
}
