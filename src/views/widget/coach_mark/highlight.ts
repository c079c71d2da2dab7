// Where a tour's highlight and hints go: geometry only, drawn by the tour (which loads on
// demand, so none of this is part of the first screen).
import type { ContentAlign, ShapeLightFocus } from './target_focus';

/** A rectangle in viewport units. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The highlighted hole: its box and corner radius. */
export interface Highlight extends Box {
  radius: number;
}

/** The circle of diameter `d` centred on `box`. */
export function circleAround(box: Box, d: number): Highlight {
  return {
    x: box.x + box.width / 2 - d / 2,
    y: box.y + box.height / 2 - d / 2,
    width: d,
    height: d,
    radius: d / 2,
  };
}

/**
 * The hole around a target: the target's box grown by `padding` on every side with the
 * target's corner radius, or the circle through that box's longer side, centred on the target.
 */
export function highlightOf(
  target: Box,
  shape: ShapeLightFocus,
  padding: number,
  radius = 0,
): Highlight {
  if (shape === 'Circle') {
    return circleAround(target, Math.max(target.width, target.height) + 2 * padding);
  }
  return {
    x: target.x - padding,
    y: target.y - padding,
    width: target.width + 2 * padding,
    height: target.height + 2 * padding,
    radius,
  };
}

/** Where a hint's box sits: its top edge on the hole's bottom, or its bottom edge on the hole's top. */
export function contentPosition(
  hole: Highlight,
  align: ContentAlign,
  viewportHeight: number,
): { top: number } | { bottom: number } {
  return align === 'bottom' ? { top: hole.y + hole.height } : { bottom: viewportHeight - hole.y };
}

/** Narrowest span a hint keeps beside a small target on a wide screen. */
const HINT_MIN_WIDTH = 360;

/**
 * The hint's span across a screen at least 600 wide: under the hole (at least 360 wide, kept
 * on the screen), so that it reads with its target. Narrower screens give the whole width.
 */
export function contentSpan(
  hole: Highlight,
  viewportWidth: number,
): { left: number; right: number } | null {
  if (viewportWidth < 600) return null;
  const width = Math.min(viewportWidth, Math.max(hole.width, HINT_MIN_WIDTH));
  const centre = hole.x + hole.width / 2;
  const left = Math.min(Math.max(0, centre - width / 2), viewportWidth - width);
  return { left, right: viewportWidth - left - width };
}
