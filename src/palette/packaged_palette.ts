// The palettes of the packaged pictures, worked out ahead of time: the first screen shows
// the demo picture's colours without decoding or quantizing it. A test recomputes them
// from the assets and shows the new values when a picture or the quantizer changes.
import type { Pixel } from './quantize';

/** The packaged picture the Work page starts with. */
export const DEMO_IMAGE = 'images/demo.jpg';

/** Each packaged picture's palette at 5 colours and the default quality (every 10th pixel). */
export const packagedPalettes: Readonly<Record<string, readonly Pixel[]>> = {
  'images/demo.jpg': [
    [245, 144, 97],
    [53, 120, 139],
    [122, 90, 157],
    [31, 59, 44],
    [84, 175, 164],
  ],
};

/** The colour count the palettes above were made with. */
export const packagedColorCount = 5;

/** A fresh copy of the packaged palette of `image` at `colorCount` colours, or null when there is none. */
export function packagedPalette(image: unknown, colorCount: number): Pixel[] | null {
  if (typeof image !== 'string' || colorCount !== packagedColorCount) return null;
  const palette = Object.hasOwn(packagedPalettes, image) ? packagedPalettes[image] : undefined;
  return palette ? palette.map((c) => [...c] as Pixel) : null;
}
