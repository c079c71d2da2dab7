// The WebAssembly build of libheif, shared by the browser's worker and the Node front end.
// Loaded only when a HEIC photo has to be decoded.
import { checkPixelCount } from './decode_limits';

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

/** Options of `decodeHeifBytes`. */
export interface HeifDecodeOptions {
  /** Pictures with more pixels are refused (`TooManyPixelsError`) before they are decoded. */
  maxPixels?: number;
}

let libheif: Promise<Libheif> | undefined;

// The decoder reports its faults through console.log and the module's print hooks, which would
// land on a command line's standard output. While a decode runs they are gathered here instead
// and the first one becomes the message of its error.
const listeners = new Set<(line: string) => void>();
let consoleLog: typeof console.log | undefined;

function decoderMessage(parts: readonly unknown[]): string {
  return parts
    .map((part) =>
      typeof part === 'string' ? part : (part as { message?: unknown } | null)?.message,
    )
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '')
    .join(': ');
}

function hear(...parts: unknown[]): void {
  const line = decoderMessage(parts);
  if (line !== '') for (const listener of listeners) listener(line);
}

async function withDecoderMessages<T>(
  run: (messages: readonly string[]) => Promise<T>,
): Promise<T> {
  const messages: string[] = [];
  const listener = (line: string) => messages.push(line);
  if (listeners.size === 0) {
    consoleLog = console.log;
    console.log = hear;
  }
  listeners.add(listener);
  try {
    return await run(messages);
  } finally {
    listeners.delete(listener);
    if (listeners.size === 0 && consoleLog) {
      console.log = consoleLog;
      consoleLog = undefined;
    }
  }
}

let decoderModule: Promise<(options: object) => unknown> | undefined;

/**
 * Loads the decoder's code without starting it: where a service worker keeps what the app
 * fetches, this is what lets an installed app read HEIC photos offline. A failed load is tried
 * again on the next call.
 */
export function loadHeifDecoder(): Promise<(options: object) => unknown> {
  if (!decoderModule) {
    const load = import('libheif-js/libheif-wasm/libheif-bundle.mjs').then((m) => m.default);
    load.catch(() => {
      if (decoderModule === load) decoderModule = undefined;
    });
    decoderModule = load;
  }
  return decoderModule;
}

/** The first picture of HEIC/HEIF bytes as RGBA; rejects when there is none or it cannot be decoded. */
export async function decodeHeifBytes(
  bytes: Uint8Array,
  options: HeifDecodeOptions = {},
): Promise<RawRgba> {
  if (!libheif) {
    const start = loadHeifDecoder().then(
      async (create) => (await create({ print: hear, printErr: hear })) as Libheif,
    );
    // Offline for a moment: the next photo tries again.
    start.catch(() => {
      if (libheif === start) libheif = undefined;
    });
    libheif = start;
  }
  const decoder = await libheif;
  return withDecoderMessages(async (messages) => {
    const fault = (fallback: string) => new Error(messages[0] ?? fallback);
    const images = new decoder.HeifDecoder().decode(bytes);
    try {
      const image = images[0];
      if (!image) throw fault('The HEIC file holds no picture.');
      const width = image.get_width();
      const height = image.get_height();
      checkPixelCount(width, height, options.maxPixels);
      const data = await new Promise<Uint8ClampedArray>((resolve, reject) =>
        image.display({ data: new Uint8ClampedArray(width * height * 4), width, height }, (out) =>
          out ? resolve(out.data) : reject(fault('The HEIC picture could not be decoded.')),
        ),
      );
      return { data, width, height };
    } finally {
      for (const image of images) image.free?.();
    }
  });
}
