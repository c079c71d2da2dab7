/** A picture refused before decoding because its pixel count is above the caller's limit. */
export class TooManyPixelsError extends Error {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly maxPixels: number,
  ) {
    super(`The picture has ${width} x ${height} pixels, more than the ${maxPixels} decoded.`);
    this.name = 'TooManyPixelsError';
  }
}

/** Throws `TooManyPixelsError` when a `width` x `height` picture is above `maxPixels`. */
export function checkPixelCount(width: number, height: number, maxPixels?: number): void {
  if (maxPixels !== undefined && width * height > maxPixels) {
    throw new TooManyPixelsError(width, height, maxPixels);
  }
}
