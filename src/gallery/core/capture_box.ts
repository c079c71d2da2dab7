// The view tree the off-screen capture renders: boxes with an optional size,
// decoration and child, laid out like the toolkit's containers.
import type { BoxDecoration } from '../../decoration/decoration';
import { paintDecoration } from '../../decoration/decoration_painter';
import type { RasterContext } from '../../platform/raster';

/** A box of the capture tree; lengths in logical units. */
export interface CaptureBox {
  readonly width?: number;
  readonly height?: number;
  readonly decoration?: BoxDecoration;
  readonly child?: CaptureBox;
}

/** Layout constraints in logical units (max may be Infinity). */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** Constraints from zero up to `size`: a child may be any size that fits. */
export function looseConstraints(size: { width: number; height: number }): BoxConstraints {
  return { minWidth: 0, maxWidth: size.width, minHeight: 0, maxHeight: size.height };
}

/** A box after layout: its size, decoration and child (at its top-left corner). */
export interface LaidOutBox {
  readonly width: number;
  readonly height: number;
  readonly decoration?: BoxDecoration;
  readonly child?: LaidOutBox;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Lays a box out: a given width or height is clamped into the constraints and passed down as
 * tight; a box with a child takes the child's size; a box without one fills what it may (or
 * shrinks to the minimum where the maximum is unbounded).
 */
export function layoutBox(box: CaptureBox, constraints: BoxConstraints): LaidOutBox {
  let c = constraints;
  if (box.width !== undefined) {
    const w = clamp(box.width, c.minWidth, c.maxWidth);
    c = { ...c, minWidth: w, maxWidth: w };
  }
  if (box.height !== undefined) {
    const h = clamp(box.height, c.minHeight, c.maxHeight);
    c = { ...c, minHeight: h, maxHeight: h };
  }
  if (box.child) {
    const child = layoutBox(box.child, c);
    return {
      width: clamp(child.width, c.minWidth, c.maxWidth),
      height: clamp(child.height, c.minHeight, c.maxHeight),
      decoration: box.decoration,
      child,
    };
  }
  return {
    width: Number.isFinite(c.maxWidth) ? c.maxWidth : c.minWidth,
    height: Number.isFinite(c.maxHeight) ? c.maxHeight : c.minHeight,
    decoration: box.decoration,
  };
}

/** Paints a laid-out tree at (x, y) into a context scaled by `scale` pixels per unit. */
export function paintBox(
  ctx: RasterContext,
  box: LaidOutBox,
  x: number,
  y: number,
  scale: number,
): void {
  if (box.decoration) {
    paintDecoration(ctx, { x, y, width: box.width, height: box.height }, box.decoration, scale);
  }
  if (box.child) paintBox(ctx, box.child, x, y, scale);
}

/** Pixels covering `length` units at `ratio`, rounded up but tolerant of floating-point dust. */
export function pixelExtent(length: number, ratio: number): number {
  return Math.max(0, Math.ceil(length * ratio - 1e-6));
}
