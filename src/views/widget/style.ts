// The Work page's decorations, also used by the Explore tiles.
import type { Color } from '../../color/color';
import {
  BorderRadius,
  type BoxDecoration,
  boxShadow,
  type LinearGradient,
} from '../../decoration/decoration';

/** What a caller adds to a decoration: its fill colour and a gradient (painted over the fill). */
export interface DecorationFill {
  color?: Color;
  gradient?: LinearGradient;
}

/** The decorations of the picture, the tiles and the chip column. */
export const Styles = {
  /** Tile decoration: corners of radius 6, one shadow black at 25 %, offset (0, 4), blur 12. */
  buildColorBackground(fill: DecorationFill = {}): BoxDecoration {
    return {
      ...fill,
      borderRadius: BorderRadius.circular(6),
      boxShadow: [boxShadow({ color: 0x40000000, offset: { dx: 0, dy: 4 }, blurRadius: 12 })],
    };
  },

  /** Picture decoration: the tile decoration with its shadow at 50 % and blur 24. */
  buildPicBackground(fill: DecorationFill = {}): BoxDecoration {
    return {
      ...Styles.buildColorBackground(fill),
      boxShadow: [boxShadow({ color: 0x80000000, offset: { dx: 0, dy: 4 }, blurRadius: 24 })],
    };
  },
};
