import type { ReactElement } from 'react';

// The app's own icon set "iconfont", as inline SVG glyphs keyed by code point.
// Glyphs take the colour and size of their surroundings (currentColor, 1em).
const glyphs: Record<number, string> = {
  // A painter's palette: making a gradient from a photo.
  58897:
    'M12 2.5C6.75 2.5 2.5 6.75 2.5 12S6.75 21.5 12 21.5c1.2 0 2-.9 2-2 0-.55-.2-1-.55-1.37a1.9 1.9 0 0 1-.5-1.33c0-1.1.9-2 2-2h2.35c2.9 0 5.2-2.35 5.2-5.2C22.5 5.7 17.8 2.5 12 2.5Z' +
    'M6 12.5a1.75 1.75 0 1 0 3.5 0a1.75 1.75 0 1 0-3.5 0Z' +
    'M8.75 7.75a1.75 1.75 0 1 0 3.5 0a1.75 1.75 0 1 0-3.5 0Z' +
    'M13.75 7.75a1.75 1.75 0 1 0 3.5 0a1.75 1.75 0 1 0-3.5 0Z',
  // A compass: exploring the presets.
  58921:
    'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19Z' +
    'M12 4.4a7.6 7.6 0 1 1 0 15.2a7.6 7.6 0 1 1 0-15.2Z' +
    'M16.3 7.7l-2.45 6.15L7.7 16.3l2.45-6.15Z' +
    'M10.8 12a1.2 1.2 0 1 0 2.4 0a1.2 1.2 0 1 0-2.4 0Z',
};

/** Code points of the icon set. */
export const IconFont = {
  /** The Work tab's icon. */
  make: 0xe611,
  /** The Explore tab's icon. */
  explore: 0xe629,
} as const;

/** One glyph of "iconfont"; no mirroring for right-to-left text. */
export function Icon({ codePoint }: { codePoint: number }): ReactElement {
  return (
    <svg
      className="vl-iconfont"
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="currentColor"
      fillRule="evenodd"
      aria-hidden="true"
      focusable="false"
      data-code-point={codePoint.toString(16)}
    >
      <path d={glyphs[codePoint] ?? ''} />
    </svg>
  );
}
