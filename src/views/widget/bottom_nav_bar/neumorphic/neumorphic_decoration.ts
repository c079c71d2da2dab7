import type { Color } from '../../../../color/color';

/** The relief of a neumorphic tile. */
export enum CurveType {
  concave = 'concave',
  convex = 'convex',
  flat = 'flat',
  emboss = 'emboss',
}

/** Four corner radii in logical units. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** The same radius on every corner. */
export function circularRadii(r: number): CornerRadii {
  return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
}

/** The decoration of a neumorphic tile; without `color` the theme's background colour is used. */
export interface NeumorphicDecoration {
  readonly color?: Color;
  readonly borderRadius: CornerRadii;
  /** Kept for callers; the tile's painting does not use it. */
  readonly shape: 'rectangle' | 'circle';
}
