import type { Color } from './color';
import { HexColor } from './hex_color';

/** A preset gradient: the top colour and the bottom colour, ARGB. */
export class KColor {
  constructor(
    readonly topColor: Color,
    readonly bottomColor: Color,
  ) {
    Object.freeze(this);
  }

  /** The preset of two hex texts (`HexColor.fromHex`), top first; a non-hex text throws. */
  static fromString(topColor: string, bottomColor: string): KColor {
    return new KColor(HexColor.fromHex(topColor), HexColor.fromHex(bottomColor));
  }
}
