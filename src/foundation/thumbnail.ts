// Square photo thumbnails: the picture the Work page shows and analyses instead of
// the full-size photo.

/** Raised when a photo cannot be turned into a thumbnail (not an image, unreadable, or beyond what the engine decodes). */
export class ThumbnailError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ThumbnailError';
  }
}

/** The centred square of side min(width, height) of a width x height picture. */
export function centreSquare(
  width: number,
  height: number,
): { sx: number; sy: number; side: number } {
  const side = Math.min(width, height);
  return { sx: (width - side) / 2, sy: (height - side) / 2, side };
}

function makeCanvas(size: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(size, size);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  return canvas;
}

async function toPng(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new ThumbnailError('The thumbnail could not be encoded.'))),
      'image/png',
    ),
  );
}

/**
 * PNGs of the photo's centre square, one `size` x `size` for each size given (transparency
 * kept), from one decoding of the photo; equal sizes share one picture. Rejects with a
 * `ThumbnailError` when the photo cannot be decoded.
 */
export async function squareThumbnails(photo: Blob, sizes: readonly number[]): Promise<Blob[]> {
  const sides = sizes.map((size) => Math.max(1, Math.trunc(size)));
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(photo);
  } catch (cause) {
    throw new ThumbnailError('The photo could not be decoded.', { cause });
  }
  try {
    if (bitmap.width < 1 || bitmap.height < 1) throw new ThumbnailError('The photo is empty.');
    const crop = centreSquare(bitmap.width, bitmap.height);
    const made = new Map<number, Promise<Blob>>();
    const draw = (side: number): Promise<Blob> => {
      const canvas = makeCanvas(side);
      const ctx = canvas.getContext('2d') as
        | CanvasRenderingContext2D
        | OffscreenCanvasRenderingContext2D
        | null;
      if (!ctx) throw new ThumbnailError('No 2D canvas for the thumbnail.');
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, crop.sx, crop.sy, crop.side, crop.side, 0, 0, side, side);
      return toPng(canvas);
    };
    for (const side of sides) if (!made.has(side)) made.set(side, draw(side));
    return await Promise.all(sides.map((side) => made.get(side) as Promise<Blob>));
  } catch (error) {
    if (error instanceof ThumbnailError) throw error;
    throw new ThumbnailError('The thumbnail could not be made.', { cause: error });
  } finally {
    bitmap.close();
  }
}
