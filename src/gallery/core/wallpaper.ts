// The gradient wallpaper as a capture view, and its rendering without files.
import type { Color } from '../../color/color';
import { linearGradient } from '../../decoration/decoration';
import { type CaptureBox, looseConstraints } from './capture_box';
import { type CaptureOptions, RepaintBoundary } from './repaint_boundary';

/** A box with no size of its own painted with the top-to-bottom gradient through `colors`. */
export function gradientBox(colors: readonly Color[]): CaptureBox {
  return { decoration: { gradient: linearGradient(colors) } };
}

/** The wallpaper view: a `width` x `height` box holding the gradient box. */
export function wallpaperView(colors: readonly Color[], width: number, height: number): CaptureBox {
  return { width, height, child: gradientBox(colors) };
}

/** Lays `view` out within `logicalSize` and gives its PNG at `pixelRatio`, with its size. */
export async function renderPng(
  view: CaptureBox,
  logicalSize: { width: number; height: number },
  pixelRatio: number,
  options: CaptureOptions = {},
): Promise<{ width: number; height: number; png: Uint8Array }> {
  const boundary = new RepaintBoundary();
  boundary.layout(view, looseConstraints(logicalSize));
  const image = await boundary.toImage(pixelRatio, options);
  return { width: image.width, height: image.height, png: await image.toPng() };
}
