/** A colour as a 32-bit ARGB number, alpha in the top byte (0xFF5FADC9). */
export type Color = number;

/** Alpha channel, 0..255. */
export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
/** Red channel, 0..255. */
export const redOf = (c: Color): number => (c >>> 16) & 0xff;
/** Green channel, 0..255. */
export const greenOf = (c: Color): number => (c >>> 8) & 0xff;
/** Blue channel, 0..255. */
export const blueOf = (c: Color): number => c & 0xff;

/** The colour from its four channels (each taken modulo 256). */
export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(c: Color, opacity: number): Color {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(a, redOf(c), greenOf(c), blueOf(c));
}

/** A CSS colour text for the colour: `rgb(r g b / a)`. */
export function cssColor(c: Color): string {
  const a = alphaOf(c) / 255;
  return `rgb(${redOf(c)} ${greenOf(c)} ${blueOf(c)} / ${Number(a.toFixed(4))})`;
}

/** The opaque colour of a palette entry [r, g, b], keeping the low 8 bits of each channel (256 gives 0). */
export function opaqueColor(entry: readonly number[]): Color {
  return argb(0xff, entry[0] ?? 0, entry[1] ?? 0, entry[2] ?? 0);
}

/** Relative luminance of the colour's channels (alpha ignored), 0 for black to 1 for white. */
export function relativeLuminance(c: Color): number {
  const linear = (channel: number) => {
    const v = channel / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(redOf(c)) + 0.7152 * linear(greenOf(c)) + 0.0722 * linear(blueOf(c));
}

/** Contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The colour darkened (its channels scaled down together, so the hue stays) just enough to
 * reach `ratio` against the lighter `background`; the colour itself when it already does.
 * Opaque; for text in a brand colour that must stay readable.
 */
export function shadeForContrast(c: Color, background: Color, ratio: number): Color {
  const opaque = withOpacity(c, 1);
  if (contrastRatio(opaque, background) >= ratio) return opaque;
  const scaled = (k: number) =>
    argb(0xff, Math.floor(redOf(c) * k), Math.floor(greenOf(c) * k), Math.floor(blueOf(c) * k));
  // The largest scale that reaches the ratio: contrast against a light background only grows
  // as the scale falls, so halve the interval between one that does (0) and one that does not.
  let low = 0;
  let high = 1;
  while (high - low > 1 / 1024) {
    const mid = (low + high) / 2;
    if (contrastRatio(scaled(mid), background) >= ratio) low = mid;
    else high = mid;
  }
  return scaled(low);
}

/** `top` painted over the opaque `bottom`, as the screen shows it: an opaque colour. */
export function blendOver(top: Color, bottom: Color): Color {
  const a = alphaOf(top) / 255;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return argb(
    0xff,
    mix(redOf(top), redOf(bottom)),
    mix(greenOf(top), greenOf(bottom)),
    mix(blueOf(top), blueOf(bottom)),
  );
}

/**
 * Contrast that text reaches where the person asks the system for more: WCAG AA's 4.5:1, with
 * a little to spare so that the rounding of a browser's colour never takes it under.
 */
export const moreContrastRatio = 4.6;

/**
 * Custom properties for text in `color` on the opaque `background`, read by the class
 * `vl-contrast-text` (`theme/contrast_text.css`, imported by the views that use it): the
 * colour itself by default, and where the person asks for more contrast the darker shade of
 * it that reaches `moreContrastRatio`.
 */
export function contrastTextVars(color: Color, background: Color): Record<string, string> {
  const shown = blendOver(color, background);
  return {
    '--vl-ink': cssColor(color),
    '--vl-ink-more': cssColor(shadeForContrast(shown, background, moreContrastRatio)),
  };
}
