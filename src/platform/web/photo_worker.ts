/// <reference lib="webworker" />
// Decodes one picked photo at the size it is needed and cuts its centred square twice: the
// pixels the palette samples and the picture the screen shows. Runs off the main thread; the
// HEIC decoder (WebAssembly) is loaded here only for a HEIC photo the engine cannot read.
import { isHeif } from '../heif_brand';
import { decodeHeifBytes, loadHeifDecoder } from '../libheif';
import { DecoderUnavailableError, PhotoTooLargeError, UnreadablePhotoError } from '../photo_errors';
import type { PhotoSquares } from '../ports';
import {
  centreSquare,
  MAX_WHOLE_DECODE_PIXELS,
  PHOTO_HEADER_BYTES,
  planDecode,
  readPhotoHeader,
} from './photo_header';
import { serveCalls } from './worker_call';

/** What the page asks: warm up (load the HEIC decoder's code too), or the squares of a photo. */
export type PhotoRequest =
  | { kind: 'warm'; heic: boolean }
  | { kind: 'squares'; photo: Blob; sample: number | null; shown: number };

/** A decoded picture to cut squares from, and how to let it go. */
interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

const fromBitmap = (bitmap: ImageBitmap): Decoded => ({
  source: bitmap,
  width: bitmap.width,
  height: bitmap.height,
  close: () => bitmap.close(),
});

/** Loads the HEIC decoder's code (2 MB, fetched only now, or kept by the service worker). */
async function loadHeic(): Promise<void> {
  try {
    await loadHeifDecoder();
  } catch (cause) {
    throw new DecoderUnavailableError('The HEIC decoder could not be loaded.', { cause });
  }
}

/** Whether this engine reads HEIC itself; unknown (null) without ImageDecoder to ask. */
async function readsHeic(): Promise<boolean | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  try {
    return await ImageDecoder.isTypeSupported('image/heic');
  } catch {
    return null;
  }
}

/** A HEIC photo through the WebAssembly decoder: it decodes only at full size. */
async function decodeHeic(photo: Blob): Promise<Decoded> {
  await loadHeic();
  let rgba: Awaited<ReturnType<typeof decodeHeifBytes>>;
  try {
    rgba = await decodeHeifBytes(new Uint8Array(await photo.arrayBuffer()), {
      maxPixels: MAX_WHOLE_DECODE_PIXELS,
    });
  } catch (cause) {
    if ((cause as Error)?.name === 'TooManyPixelsError') {
      throw new PhotoTooLargeError((cause as Error).message, { cause });
    }
    throw new UnreadablePhotoError('The HEIC photo could not be decoded.', { cause });
  }
  const image = new ImageData(rgba.data as Uint8ClampedArray<ArrayBuffer>, rgba.width, rgba.height);
  return fromBitmap(await createImageBitmap(image));
}

async function decode(photo: Blob, need: number): Promise<Decoded> {
  const head = new Uint8Array(await photo.slice(0, PHOTO_HEADER_BYTES).arrayBuffer());
  const header = readPhotoHeader(head);
  const plan = planDecode(header, need, typeof ImageDecoder !== 'undefined');
  // An engine that says it cannot read HEIC goes straight to the WebAssembly decoder.
  if (isHeif(head) && (await readsHeic()) === false) return decodeHeic(photo);
  if (plan.kind === 'refuse') {
    throw new PhotoTooLargeError(
      `The photo has ${Math.round(plan.pixels / 1e6)} megapixels, more than this browser can decode.`,
    );
  }
  try {
    if (plan.kind === 'scaled' && header) {
      const decoder = new ImageDecoder({
        data: photo.stream(),
        type: header.type,
        desiredWidth: plan.width,
        desiredHeight: plan.height,
        preferAnimation: false,
      });
      try {
        const { image } = await decoder.decode({ frameIndex: 0 });
        return {
          source: image,
          width: image.displayWidth,
          height: image.displayHeight,
          close: () => image.close(),
        };
      } finally {
        decoder.close();
      }
    }
    if (plan.kind === 'resized') {
      return fromBitmap(
        await createImageBitmap(photo, { resizeWidth: plan.width, resizeQuality: 'high' }),
      );
    }
    return fromBitmap(await createImageBitmap(photo));
  } catch (cause) {
    // An engine that could not tell whether it reads HEIC, and does not.
    if (isHeif(head)) return decodeHeic(photo);
    throw new UnreadablePhotoError('The photo could not be decoded.', { cause });
  }
}

/** The centred square of `picture` drawn at `side` x `side`, smoothed as a thumbnailer does. */
function square(picture: Decoded, side: number): OffscreenCanvas {
  const { sx, sy, side: crop } = centreSquare(picture.width, picture.height);
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas in this browser.');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture.source, sx, sy, crop, crop, 0, 0, side, side);
  return canvas;
}

/** The photo's centred square at `sample` (null: none) and at `shown` pixels. */
async function squares(
  photo: Blob,
  sample: number | null,
  shown: number,
): Promise<PhotoSquares & { picture: ImageBitmap }> {
  const picture = await decode(photo, Math.max(sample ?? 0, shown));
  try {
    if (picture.width < 1 || picture.height < 1) {
      throw new UnreadablePhotoError('The photo is empty.');
    }
    let pixels: PhotoSquares['pixels'] = null;
    if (sample !== null) {
      const data = square(picture, sample)
        .getContext('2d', { willReadFrequently: true })
        ?.getImageData(0, 0, sample, sample);
      if (!data) throw new Error('No 2D canvas in this browser.');
      pixels = { data: data.data, width: sample, height: sample };
    }
    return { pixels, picture: square(picture, shown).transferToImageBitmap() };
  } finally {
    picture.close();
  }
}

/** A 16 x 16 JPEG: read once while warming up, so the first photo finds the decoder started. */
const WARM_UP_JPEG =
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAQABADASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAC/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AAGD/2Q==';

async function warmUp(heic: boolean): Promise<void> {
  const bytes = Uint8Array.from(atob(WARM_UP_JPEG), (c) => c.charCodeAt(0));
  try {
    // Scaled to half: the same decoder, canvases and read-out as a photo's.
    const { picture } = await squares(new Blob([bytes], { type: 'image/jpeg' }), 4, 8);
    picture.close();
  } catch {
    // an engine that cannot: each photo then reports its own failure
  }
  if (heic) await loadHeic();
}

serveCalls<PhotoRequest, (PhotoSquares & { picture: ImageBitmap }) | null>(
  async (request) => {
    if (request.kind === 'warm') {
      await warmUp(request.heic);
      return null;
    }
    const sample = request.sample === null ? null : Math.max(1, Math.trunc(request.sample));
    return squares(request.photo, sample, Math.max(1, Math.round(request.shown)));
  },
  (answer) =>
    answer ? [answer.picture, ...(answer.pixels ? [answer.pixels.data.buffer] : [])] : [],
);
