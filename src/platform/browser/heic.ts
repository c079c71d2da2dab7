import { isHeif } from '../heif_brand';

export { isHeif };

let worker: Worker | undefined;
let nextId = 0;

function decodeInWorker(data: ArrayBuffer): Promise<Blob> {
  worker ??= new Worker(new URL('./heic_worker.ts', import.meta.url), { type: 'module' });
  const w = worker;
  const id = nextId++;
  return new Promise((resolve, reject) => {
    const onMessage = (event: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
      if (event.data.id !== id) return;
      w.removeEventListener('message', onMessage);
      if (event.data.blob) resolve(event.data.blob);
      else reject(new Error(event.data.error ?? 'The HEIC picture could not be decoded.'));
    };
    w.addEventListener('message', onMessage);
    w.postMessage({ id, data }, [data]);
  });
}

/**
 * The photo as a blob this browser can decode: the photo itself when it can, else, for a
 * HEIC/HEIF photo (Chromium and Android browsers cannot read them), a JPEG made from it by a
 * WebAssembly decoder that is loaded only then. Other undecodable files are returned as they
 * are, so that decoding them fails with the usual error.
 */
export async function ensureDecodable(photo: Blob): Promise<Blob> {
  const head = new Uint8Array(await photo.slice(0, 12).arrayBuffer());
  if (!isHeif(head)) return photo;
  try {
    const bitmap = await createImageBitmap(photo);
    bitmap.close();
    return photo;
  } catch {
    return decodeInWorker(await photo.arrayBuffer());
  }
}
