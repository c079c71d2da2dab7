// A picture named on the command line, read within the limits and turned into its palette;
// every way this can fail is one `PictureError` with the reason in words.
import type { Pixel } from '@vellune/core/palette/quantize';
import type { PictureDecoderPort } from '@vellune/core/platform/ports';
import type { CommandIO } from './command_io';
import { InputError, readInput } from './input';
import { MAX_INPUT_PIXELS, PALETTE_SIDE } from './limits';
import { firstLine } from './reasons';
import { safeName } from './text';

/** A picture that could not be read or decoded; the message is the reason for the person. */
export class PictureError extends Error {
  override name = 'PictureError';
}

/** Options of the palette, as `getPaletteFromFile` takes them. */
export interface PaletteOptions {
  colorCount?: number;
  quality?: number;
  size?: number;
}

/**
 * The palette `vellune palette` prints and `wallpaper --pick` indexes unless told otherwise:
 * five colours as the app finds them, every tenth pixel sampled.
 */
export const DEFAULT_COLOR_COUNT = 5;

let decoder: PictureDecoderPort | undefined;

/** The palette of the picture `name` (a path, or "-" for standard input); null when it has none. */
export async function picturePalette(
  name: string,
  io: CommandIO,
  options: PaletteOptions,
): Promise<Pixel[] | null> {
  let bytes: Uint8Array;
  try {
    bytes = await readInput(name, io.stdin);
  } catch (error) {
    if (error instanceof InputError) throw new PictureError(error.message);
    throw error;
  }
  // sharp and the HEIC decoder load with the first picture, not with the command.
  const [{ getPaletteFromFile }, { createNodePictureDecoder }, { TooManyPixelsError }] =
    await Promise.all([
      import('@vellune/core/palette/node_palette'),
      import('@vellune/core/platform/node/picture_decoder'),
      import('@vellune/core/platform/decode_limits'),
    ]);
  decoder ??= createNodePictureDecoder();
  try {
    return await getPaletteFromFile(decoder, bytes, {
      colorCount: DEFAULT_COLOR_COUNT,
      ...options,
      maxSide: PALETTE_SIDE,
      maxPixels: MAX_INPUT_PIXELS,
    });
  } catch (error) {
    if (error instanceof TooManyPixelsError) {
      throw new PictureError(
        `the picture has ${error.width} x ${error.height} pixels, more than the ${error.maxPixels / 1e6} megapixels decoded`,
      );
    }
    // The decoder's words may quote bytes of the file.
    const why = safeName(firstLine(String((error as Error)?.message ?? error)));
    throw new PictureError(`cannot decode the picture (${why})`);
  }
}
