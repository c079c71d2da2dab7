// Square photo thumbnails: the picture the Work page shows and the one it analyses, both cut
// from one decode of the photo at the size they need, off the main thread (the platform's
// thumbnails port).
import { type PhotoFailure, photoFailure } from '../platform/photo_errors';
import { platform } from '../platform/platform';

/** Why a photo gave no thumbnail. */
export type ThumbnailFailure = 'unreadable' | 'tooLarge' | 'needsNetwork';

const reasons: Record<PhotoFailure, ThumbnailFailure> = {
  UnreadablePhotoError: 'unreadable',
  PhotoTooLargeError: 'tooLarge',
  DecoderUnavailableError: 'needsNetwork',
};

/** Raised when a photo cannot be turned into a thumbnail; `reason` says why. */
export class ThumbnailError extends Error {
  constructor(
    message: string,
    readonly reason: ThumbnailFailure = 'unreadable',
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ThumbnailError';
  }
}

/** A photo's centred square: the pixels to analyse and the picture to show. */
export interface SquareThumbnails {
  /** `sample` x `sample` straight-alpha pixels; null when none were asked for. */
  pixels: ImageData | null;
  /** `shown` x `shown`, to draw on the screen. */
  picture: ImageBitmap;
}

/** Starts loading what a photo's thumbnails need (the decoder's code), ahead of the first photo. */
export function prepareThumbnails(): void {
  try {
    platform().thumbnails?.prepare();
  } catch {
    // no platform yet: the first photo loads it
  }
}

/**
 * The centre square of `photo` at `sample` x `sample` pixels (null: none) and at `shown` x
 * `shown`, from one decoding of the photo. Rejects with a `ThumbnailError` when the photo
 * gives none; other failures (a worker that breaks down) are passed on as they are.
 */
export async function squareThumbnails(
  photo: Blob,
  sides: { sample: number | null; shown: number },
): Promise<SquareThumbnails> {
  const port = platform().thumbnails;
  if (!port) throw new ThumbnailError('No photo thumbnails on this platform.');
  let squares: Awaited<ReturnType<typeof port.squares>>;
  try {
    squares = await port.squares(photo, sides);
  } catch (error) {
    const failure = photoFailure(error);
    if (!failure) throw error;
    throw new ThumbnailError((error as Error).message, reasons[failure], { cause: error });
  }
  const { pixels, picture } = squares;
  return {
    pixels: pixels
      ? new ImageData(pixels.data as Uint8ClampedArray<ArrayBuffer>, pixels.width, pixels.height)
      : null,
    picture: picture as ImageBitmap,
  };
}
