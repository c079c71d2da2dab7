import { readFile } from 'node:fs/promises';
import { isHeif } from '../heif_brand';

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

let libheif: Promise<Libheif> | undefined;

/** Straight-alpha RGBA pixels of a picture. */
export interface RawRgba {
  data: Uint8Array;
  width: number;
  height: number;
}

/**
 * The first picture of a HEIC/HEIF file as RGBA, through the WebAssembly build of libheif
 * (sharp's own libvips reads AVIF but not HEVC-coded HEIC); null when the input is no HEIF file.
 */
export async function decodeHeif(input: Uint8Array | string): Promise<RawRgba | null> {
  const bytes = typeof input === 'string' ? new Uint8Array(await readFile(input)) : input;
  if (!isHeif(bytes.subarray(0, 12))) return null;
  libheif ??= import('libheif-js/libheif-wasm/libheif-bundle.mjs').then(
    async (m) => (await m.default()) as Libheif,
  );
  const images = new (await libheif).HeifDecoder().decode(bytes);
  try {
    const image = images[0];
    if (!image) throw new Error('the HEIC file holds no picture');
    const width = image.get_width();
    const height = image.get_height();
    const data = await new Promise<Uint8ClampedArray>((resolve, reject) =>
      image.display({ data: new Uint8ClampedArray(width * height * 4), width, height }, (out) =>
        out ? resolve(out.data) : reject(new Error('the HEIC picture could not be decoded')),
      ),
    );
    return { data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength), width, height };
  } finally {
    for (const image of images) image.free?.();
  }
}
