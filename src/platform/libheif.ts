// The WebAssembly build of libheif, shared by the browser's worker and the Node front end.
// Loaded only when a HEIC photo has to be decoded.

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

/** Straight-alpha RGBA pixels of a picture. */
export interface RawRgba {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

let libheif: Promise<Libheif> | undefined;

/** The first picture of HEIC/HEIF bytes as RGBA; rejects when there is none or it cannot be decoded. */
export async function decodeHeifBytes(bytes: Uint8Array): Promise<RawRgba> {
  libheif ??= import('libheif-js/libheif-wasm/libheif-bundle.mjs').then(
    async (m) => (await m.default()) as Libheif,
  );
  const images = new (await libheif).HeifDecoder().decode(bytes);
  try {
    const image = images[0];
    if (!image) throw new Error('The HEIC file holds no picture.');
    const width = image.get_width();
    const height = image.get_height();
    const data = await new Promise<Uint8ClampedArray>((resolve, reject) =>
      image.display({ data: new Uint8ClampedArray(width * height * 4), width, height }, (out) =>
        out ? resolve(out.data) : reject(new Error('The HEIC picture could not be decoded.')),
      ),
    );
    return { data, width, height };
  } finally {
    for (const image of images) image.free?.();
  }
}
