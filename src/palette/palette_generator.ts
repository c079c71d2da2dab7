// Image front end of the palette in the browser: decodes a picture, reads its pixels (a
// decoded photo's straight-alpha pixels where they are, any other picture premultiplied
// through a canvas) and hands them to the sampling and the quantizer.
import type { Pixel } from './quantize';
import { paletteFromRgba, premultiplyAlpha, validateOptions } from './sampling';

export {
  createPixelArray,
  paletteFromRgba,
  premultiplyAlpha,
  validateOptions,
} from './sampling';

/** What a picture can come from: a URL (packaged asset), a picked file, a decoded bitmap or a canvas. */
export type ImageProvider = string | Blob | ImageBitmap | HTMLCanvasElement | OffscreenCanvas;

/** A decoded picture whose pixels can be read. ImageData is taken as straight (not premultiplied) alpha. */
export type PaletteImage =
  ImageBitmap | HTMLCanvasElement | OffscreenCanvas | HTMLImageElement | ImageData;

/** A picture that could not be loaded or decoded. */
export class ImageLoadError extends Error {
  override name = 'ImageLoadError';
}

function describe(provider: ImageProvider): string {
  if (typeof provider === 'string') return provider;
  if (typeof File !== 'undefined' && provider instanceof File) return provider.name;
  if (provider instanceof Blob) return `a ${provider.type || 'file'} of ${provider.size} bytes`;
  return 'the picture';
}

const hasImageElement = () => typeof Image !== 'undefined' && typeof document !== 'undefined';

async function decode(source: ImageBitmapSource, what: string): Promise<ImageBitmap> {
  try {
    // Natural size, pixel ratio 1.0; orientation from the file as a viewer shows it.
    return await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new ImageLoadError(`Cannot decode ${what}: ${(e as Error)?.message ?? e}`, { cause: e });
  }
}

/** The decoded picture of a provider at its natural size; rejects with `ImageLoadError` when it cannot be loaded or decoded. */
export async function getImageFromProvider(provider: ImageProvider): Promise<ImageBitmap> {
  const what = describe(provider);
  if (typeof provider === 'string' && /^(blob|data):/i.test(provider) && hasImageElement()) {
    // The page's content policy lets images, not fetches, read blob: and data: URLs.
    const img = new Image();
    img.src = provider;
    try {
      await img.decode();
    } catch (e) {
      throw new ImageLoadError(
        `Cannot decode ${what.slice(0, 60)}: ${(e as Error)?.message ?? e}`,
        {
          cause: e,
        },
      );
    }
    return decode(img, what.slice(0, 60));
  }
  if (typeof provider === 'string') {
    let response: Response;
    try {
      response = await fetch(provider);
    } catch (e) {
      throw new ImageLoadError(`Cannot load ${what}: ${(e as Error)?.message ?? e}`, { cause: e });
    }
    if (!response.ok) throw new ImageLoadError(`Cannot load ${what}: HTTP ${response.status}`);
    return decode(await response.blob(), what);
  }
  if (typeof ImageBitmap !== 'undefined' && provider instanceof ImageBitmap) return provider;
  return decode(provider, what);
}

function sizeOf(image: Exclude<PaletteImage, ImageData>): [number, number] {
  if (typeof HTMLImageElement !== 'undefined' && image instanceof HTMLImageElement) {
    return [image.naturalWidth, image.naturalHeight];
  }
  return [image.width, image.height];
}

/** The picture's pixels as premultiplied RGBA bytes, rows one after another. */
export async function readPremultipliedRgba(
  image: Exclude<PaletteImage, ImageData>,
): Promise<{ bytes: Uint8ClampedArray; width: number; height: number }> {
  const [width, height] = sizeOf(image);
  if (width === 0 || height === 0) return { bytes: new Uint8ClampedArray(0), width, height };
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D
    | null;
  if (!ctx) throw new ImageLoadError('Cannot read the picture: no 2D canvas');
  ctx.drawImage(image as CanvasImageSource, 0, 0);
  // The canvas gives straight alpha; the quantizer's byte layout is premultiplied.
  const bytes = ctx.getImageData(0, 0, width, height).data;
  premultiplyAlpha(bytes);
  return { bytes, width, height };
}

/**
 * Up to `colorCount` (default 10, 2..20) dominant colours of the picture from
 * every `quality`-th pixel (default 10), or null when no sampled pixel is
 * opaque enough and not near-white.
 */
export async function getPaletteFromImage(
  image: PaletteImage,
  colorCount?: number,
  quality?: number,
): Promise<Pixel[] | null> {
  const [count, q] = validateOptions(colorCount, quality);
  if (typeof ImageData !== 'undefined' && image instanceof ImageData) {
    // Read where they are: no copy of the picture, and only the sampled pixels premultiplied.
    return paletteFromRgba(image.data, image.width, image.height, count, q, 'straight');
  }
  const { bytes, width, height } = await readPremultipliedRgba(
    image as Exclude<PaletteImage, ImageData>,
  );
  return paletteFromRgba(bytes, width, height, count, q);
}

/**
 * Runs the sampling and the quantizer once on a small picture of many colours, so that the
 * first photo's palette finds their code compiled and warm: cold, that palette takes about
 * four times as long as a warm one (some 20 ms more on a mid-range phone). For an idle moment.
 */
export function warmPalette(): void {
  const side = 64;
  const bytes = new Uint8Array(side * side * 4);
  for (let i = 0; i < side * side; i++) {
    const x = i % side;
    const y = (i - x) / side;
    bytes[4 * i] = x * 4;
    bytes[4 * i + 1] = y * 4;
    bytes[4 * i + 2] = ((x + y) * 6) & 255;
    bytes[4 * i + 3] = i % 7 === 0 ? 200 : 255;
  }
  paletteFromRgba(bytes, side, side, 5, 10, 'straight');
}
