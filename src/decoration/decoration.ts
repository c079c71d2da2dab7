// Box decorations as plain records, with one renderer to CSS (views on screen)
// and one to a Canvas 2D context (off-screen capture, in decoration_painter), so a
// preview and the exported wallpaper come from the same value.
import { alphaOf, blueOf, type Color, cssColor, greenOf, redOf } from '../color/color';

/** A point in a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** The named alignments of a box. */
export const Alignment = {
  topLeft: { x: -1, y: -1 } as Alignment,
  topCenter: { x: 0, y: -1 } as Alignment,
  topRight: { x: 1, y: -1 } as Alignment,
  centerLeft: { x: -1, y: 0 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
  centerRight: { x: 1, y: 0 } as Alignment,
  bottomLeft: { x: -1, y: 1 } as Alignment,
  bottomCenter: { x: 0, y: 1 } as Alignment,
  bottomRight: { x: 1, y: 1 } as Alignment,
};

/** A displacement in logical units. */
interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** Circular corner radii in logical units. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** Corner radii builders. */
export const BorderRadius = {
  /** All four corners rounded to `radius`. */
  circular(radius: number): BorderRadius {
    return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
  },
  /** The named corners rounded, the rest square. */
  only(corners: Partial<BorderRadius>): BorderRadius {
    return { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0, ...corners };
  },
  /** Top two corners `top`, bottom two `bottom`. */
  vertical(top: number, bottom: number): BorderRadius {
    return { topLeft: top, topRight: top, bottomRight: bottom, bottomLeft: bottom };
  },
  zero: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 } as BorderRadius,
};

/** A drop shadow under a box. */
export interface BoxShadow {
  readonly color: Color;
  readonly offset: Offset;
  /** Blur radius in logical units (its Gaussian sigma is `blurSigma(blurRadius)`). */
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** A shadow with the defaults of the toolkit: black, no offset, blur and spread 0. */
export function boxShadow(shadow: Partial<BoxShadow>): BoxShadow {
  return { color: 0xff000000, offset: { dx: 0, dy: 0 }, blurRadius: 0, spreadRadius: 0, ...shadow };
}

/** A linear gradient from `begin` to `end` (alignments in the box) through `colors`. */
export interface LinearGradient {
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly colors: readonly Color[];
  /** Positions 0..1 of the colours along the line; evenly spread when absent. */
  readonly stops?: readonly number[];
}

/** A gradient through `colors`, from the top centre to the bottom centre unless told otherwise. */
export function linearGradient(
  colors: readonly Color[],
  begin: Alignment = Alignment.topCenter,
  end: Alignment = Alignment.bottomCenter,
): LinearGradient {
  return { begin, end, colors: [...colors] };
}

/** How a box is painted: fill colour, gradient, corner radii and shadows. */
export interface BoxDecoration {
  /** Fill colour; a gradient, when present, is painted instead of it. */
  readonly color?: Color;
  readonly gradient?: LinearGradient;
  readonly borderRadius?: BorderRadius;
  readonly boxShadow?: readonly BoxShadow[];
}

/** A rectangle in logical units. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The toolkit's Gaussian sigma of a blur radius (r * 0.57735 + 0.5). */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/**
 * The blur length of a shadow for CSS `box-shadow` and canvas `shadowBlur`: both take twice
 * the Gaussian sigma, so screen and capture blur alike.
 */
export function shadowBlurLength(blurRadius: number): number {
  return 2 * blurSigma(blurRadius);
}

/** The stop positions of a gradient: its own, or evenly spread from 0 to 1. */
export function gradientStops(gradient: LinearGradient): number[] {
  const n = gradient.colors.length;
  if (gradient.stops && gradient.stops.length === n) return [...gradient.stops];
  return gradient.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
}

/** CSS properties of a decoration (camel-cased keys, usable as a React style). */
export interface DecorationCss {
  backgroundColor?: string;
  backgroundImage?: string;
  borderRadius?: string;
  boxShadow?: string;
}

const px = (v: number): string => `${Number(v.toFixed(3))}px`;

function cssGradient(g: LinearGradient): string {
  const stops = gradientStops(g);
  const dx = g.end.x - g.begin.x;
  const dy = g.end.y - g.begin.y;
  // CSS angles: 0deg points up, 180deg down. The line runs begin -> end in a unit box
  // (-1..1 both ways); stops are re-mapped from that segment onto the CSS line, which is
  // exact for vertical and horizontal gradients of any box and for diagonal ones of squares.
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const rad = (angle * Math.PI) / 180;
  const ux = Math.sin(rad);
  const uy = -Math.cos(rad);
  const half = Math.abs(ux) + Math.abs(uy); // half length of the CSS line in the unit box
  const along = (x: number, y: number) => (x * ux + y * uy + half) / (2 * half);
  const from = along(g.begin.x, g.begin.y);
  const to = along(g.end.x, g.end.y);
  const parts = g.colors.map((c, i) => {
    const at = from + (to - from) * stops[i];
    return `${cssColor(c)} ${Number((at * 100).toFixed(4))}%`;
  });
  if (parts.length === 1) parts.push(parts[0]);
  return `linear-gradient(${Number(angle.toFixed(4))}deg, ${parts.join(', ')})`;
}

/** The decoration as CSS: the same look as `paintDecoration` draws. */
export function decorationToCss(d: BoxDecoration): DecorationCss {
  const css: DecorationCss = {};
  if (d.gradient && d.gradient.colors.length > 0) css.backgroundImage = cssGradient(d.gradient);
  else if (d.color !== undefined) css.backgroundColor = cssColor(d.color);
  if (d.borderRadius) {
    const r = d.borderRadius;
    css.borderRadius = [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft].map(px).join(' ');
  }
  if (d.boxShadow && d.boxShadow.length > 0) {
    css.boxShadow = d.boxShadow
      .map(
        (s) =>
          `${px(s.offset.dx)} ${px(s.offset.dy)} ${px(shadowBlurLength(s.blurRadius))} ${px(s.spreadRadius)} ${cssColor(s.color)}`,
      )
      .join(', ');
  }
  return css;
}

/** A canvas colour text (`rgba(...)`, understood by every Canvas 2D engine). */
export function canvasColor(c: Color): string {
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((alphaOf(c) / 255).toFixed(4))})`;
}
