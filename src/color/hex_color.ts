// Colour text conversions shared by the preset list and the save dialog.
import type { Color } from './color';

/** Raised when a colour text is not hexadecimal. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** Colour texts to ARGB numbers and back. */
export const HexColor = {
  /**
   * The ARGB value of a hex text: a 6- or 7-character text ("63aecd", "#63aecd") gets "ff" in
   * front, then the first "#" is dropped and the rest read as base 16, keeping its low 32 bits.
   */
  fromHex(text: string): Color {
    let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    hex = hex.replace('#', '');
    if (!HEX_DIGITS.test(hex)) throw new FormatError(`Invalid radix-16 number: "${text}"`);
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  },

  /** "#" and eight lower-case hex digits: alpha, red, green, blue ("#ff0a63cd"). */
  toHex(color: Color): string {
    return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
  },

  /** The "#rrggbb" form: the hex text without its alpha digits ("#0a63cd"). */
  toRgbHex(color: Color): string {
    return `#${HexColor.toHex(color).slice(3)}`;
  },
};
