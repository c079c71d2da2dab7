import { argb, blueOf, type Color, greenOf, redOf } from '../../../../color/color';
import { CurveType } from './neumorphic_decoration';

/** One drop shadow of a tile: its colour, offset and blur in logical units. */
interface NeumorphicShadow {
  readonly color: Color;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
}

/** Everything a tile paints: its shadows and its top-left to bottom-right gradient. */
export interface NeumorphicPaint {
  readonly shadows: readonly [NeumorphicShadow, NeumorphicShadow];
  readonly gradient: readonly [Color, Color];
}

const clampChannel = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : Math.floor(v));

/** The colour with `delta` added to red, green and blue (clamped to 0..255), fully opaque. */
export function adjustColor(color: Color, delta: number): Color {
  return argb(
    0xff,
    clampChannel(redOf(color) + delta),
    clampChannel(greenOf(color) + delta),
    clampChannel(blueOf(color) + delta),
  );
}

/** A concave tile's gradient: darker at the top left, lighter at the bottom right. */
function _getConcaveGradients(c: Color): [Color, Color] {
  return [adjustColor(c, -12), adjustColor(c, 12)];
}

/** A convex tile's gradient: lighter at the top left, darker at the bottom right. */
function _getConvexGradients(c: Color): [Color, Color] {
  return [adjustColor(c, 12), adjustColor(c, -12)];
}

/** A flat tile's gradient: the base colour, unadjusted, at both ends. */
function _getFlatGradients(c: Color): [Color, Color] {
  return [c, c];
}

/** The shadows and gradient of a tile of base colour `c`, relief `curveType` and bevel `bevel`. */
export function neumorphicPaint(c: Color, curveType: CurveType, bevel: number): NeumorphicPaint {
  if (curveType === CurveType.emboss) {
    // The shadows come from the original colour; only the fill sinks by 6.
    return {
      shadows: [
        { color: adjustColor(c, 12), dx: 3, dy: 3, blur: 3 },
        { color: adjustColor(c, -12), dx: -2, dy: -2, blur: 2 },
      ],
      gradient: _getFlatGradients(adjustColor(c, -6)),
    };
  }
  const shadows: [NeumorphicShadow, NeumorphicShadow] = [
    { color: adjustColor(c, bevel), dx: -bevel, dy: -bevel, blur: bevel },
    { color: adjustColor(c, -bevel), dx: bevel, dy: bevel, blur: bevel },
  ];
  const gradient =
    curveType === CurveType.concave
      ? _getConcaveGradients(c)
      : curveType === CurveType.convex
        ? _getConvexGradients(c)
        : _getFlatGradients(c);
  return { shadows, gradient };
}
