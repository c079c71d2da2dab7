// The bounds of what the command line reads and makes, named once for the code and its help.

/** The most bytes read of one picture (file, pipe or device): beyond any photo a camera takes. */
export const MAX_INPUT_BYTES = 256 * 1024 * 1024;

/** The most pixels decoded of one picture: 200 megapixels, the largest phone sensors. */
export const MAX_INPUT_PIXELS = 200_000_000;

/**
 * The longest side a palette reads without `--size`: a larger picture is decoded scaled to it
 * (a 48-megapixel photo in a fraction of the time and memory), a smaller one as it is.
 */
export const PALETTE_SIDE = 1024;

/** The largest `--size` thumbnail: the palette needs far fewer pixels, and upscaling costs. */
export const MAX_THUMBNAIL_SIZE = 4096;

/**
 * The longest side of a wallpaper, in pixels: far beyond any screen at twice its resolution,
 * and below the widths at which a band is no longer painted whole or takes hours.
 */
export const MAX_SIDE = 65535;

/** "256 MiB", "200 megapixels": a limit as people read it. */
export function bytesText(bytes: number): string {
  return `${bytes / (1024 * 1024)} MiB`;
}
