// Development page for the palette front end: shows the palette of a packaged
// picture and of its square thumbnail, and exposes the front end to browser
// tests and the benchmark as `window.vellunePalette`.
import {
  getImageFromProvider,
  getPaletteFromImage,
  type ImageProvider,
  type PaletteImage,
  type Pixel,
} from '../src/palette';
import testImageUrl from '../src/palette/fixtures/palette_test.png?url';
import { readPremultipliedRgba } from '../src/palette/palette_generator';

const hex = (c: Pixel) => `#${c.map((v) => (v & 0xff).toString(16).padStart(2, '0')).join('')}`;

/** The size x size centre crop of a provider, drawn on a canvas as the app's thumbnail. */
async function squareThumbnail(provider: ImageProvider, size: number): Promise<OffscreenCanvas> {
  const image = await getImageFromProvider(provider);
  const side = Math.min(image.width, image.height);
  const canvas = new OffscreenCanvas(size, size);
  const ctx = canvas.getContext('2d')!;
  ctx.imageSmoothingQuality = 'high';
  const sx = (image.width - side) / 2;
  const sy = (image.height - side) / 2;
  ctx.drawImage(image, sx, sy, side, side, 0, 0, size, size);
  return canvas;
}

/** The photo decoded once, then centre-cropped and scaled to size x size, as a photo thumbnail provider does. */
async function decodeThumbnail(blob: Blob, size: number): Promise<ImageBitmap> {
  const full = await createImageBitmap(blob);
  const side = Math.min(full.width, full.height);
  const sx = (full.width - side) / 2;
  const sy = (full.height - side) / 2;
  const thumb = await createImageBitmap(full, sx, sy, side, side, {
    resizeWidth: size,
    resizeHeight: size,
    resizeQuality: 'high',
  });
  full.close();
  return thumb;
}

async function errorOf(work: () => Promise<unknown>) {
  try {
    await work();
    return null;
  } catch (e) {
    return { name: (e as Error).name, message: (e as Error).message };
  }
}

/** Where a test's picture comes from. */
type Source =
  | { url: string }
  | { bytes: number[]; type: string; as?: 'blob' | 'file' | 'objectUrl' | 'dataUrl' }
  | { bitmapOf: string }
  | { canvasOf: string; size: number };

const api = {
  testImageUrl,
  /** The palette of a provider given by the test: a URL, bytes (as a Blob or a File) or a kind of wrapper. */
  async palette(source: Source, colors?: number, quality?: number) {
    let provider: ImageProvider;
    if ('url' in source) provider = source.url;
    else if ('bytes' in source) {
      const data = new Uint8Array(source.bytes);
      const blob = new Blob([data], { type: source.type });
      if (source.as === 'file') provider = new File([data], 'photo', { type: source.type });
      else if (source.as === 'objectUrl') provider = URL.createObjectURL(blob);
      else if (source.as === 'dataUrl') {
        provider = await new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result as string);
          reader.readAsDataURL(blob);
        });
      } else provider = blob;
    } else if ('bitmapOf' in source) provider = await getImageFromProvider(source.bitmapOf);
    else provider = await squareThumbnail(source.canvasOf, source.size);
    return getPaletteFromImage(await getImageFromProvider(provider), colors, quality);
  },
  /** The palette of straight-alpha pixels given as RGBA values. */
  async paletteOfPixels(rgba: number[], width: number, height: number, colors?: number) {
    const data = new ImageData(new Uint8ClampedArray(rgba), width, height);
    const viaImageData = await getPaletteFromImage(data, colors);
    // the same pixels drawn on a canvas and read back
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')!.putImageData(data, 0, 0);
    const viaCanvas = await getPaletteFromImage(canvas, colors);
    return { viaImageData, viaCanvas };
  },
  /** What loading a provider rejects with, or null. */
  async errorOf(source: Source) {
    return errorOf(() => api.palette(source));
  },
  /** Benchmark: decode the photo to an S x S thumbnail and take its palette; milliseconds. */
  async timeThumbnailPalette(url: string, size: number) {
    const blob = await (await fetch(url)).blob();
    const t0 = performance.now();
    const thumb = await decodeThumbnail(blob, size);
    const palette = await getPaletteFromImage(thumb, 5);
    const ms = performance.now() - t0;
    thumb.close();
    return { ms, palette };
  },
  /** Benchmark baseline: full decode plus full-size pixel read-out; milliseconds. */
  async timeFullReadout(url: string) {
    const blob = await (await fetch(url)).blob();
    const t0 = performance.now();
    const image = await getImageFromProvider(blob);
    const { bytes, width, height } = await readPremultipliedRgba(image);
    const ms = performance.now() - t0;
    image.close();
    return { ms, width, height, length: bytes.length };
  },
};

/** What the page exposes to browser tests and the benchmark. */
export type PaletteHarness = typeof api;

declare global {
  interface Window {
    vellunePalette: PaletteHarness;
  }
}
window.vellunePalette = api;

function show(section: HTMLElement, title: string, picture: HTMLElement, palette: Pixel[] | null) {
  const heading = document.createElement('h2');
  heading.textContent = title;
  heading.style.fontSize = '15px';
  const chips = document.createElement('div');
  chips.className = 'chips';
  const codes = document.createElement('div');
  codes.className = 'codes';
  for (const c of palette ?? []) {
    const chip = document.createElement('div');
    chip.className = 'chip';
    chip.style.background = hex(c);
    chips.append(chip);
    const code = document.createElement('span');
    code.textContent = hex(c);
    codes.append(code);
  }
  section.append(heading, picture, chips, codes);
}

async function render(image: PaletteImage & CanvasImageSource, section: string, title: string) {
  const palette = await getPaletteFromImage(image, 5);
  const canvas = document.createElement('canvas');
  const [w, h] = [image.width as number, image.height as number];
  Object.assign(canvas, { width: w, height: h });
  canvas.getContext('2d')!.drawImage(image, 0, 0);
  show(document.getElementById(section)!, title, canvas, palette);
}

const status = document.getElementById('status')!;
try {
  await render(await getImageFromProvider(testImageUrl), 'asset', 'Packaged picture, 5 colours');
  await render(await squareThumbnail(testImageUrl, 80), 'thumbnail', 'Square thumbnail 80 × 80');
  status.textContent = 'ready';
} catch (e) {
  status.textContent = `failed: ${(e as Error).message}`;
}
document.body.dataset.ready = 'true';
