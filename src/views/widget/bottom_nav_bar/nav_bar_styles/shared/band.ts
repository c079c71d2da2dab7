/**
 * A length that is `share` of the band the bar's items are laid out in, plus `extraPx`, as CSS.
 * The band is the whole bar on a phone and a centred strip of at most 480 px from 600 px wide
 * (`--vl-bar-width`, set by the bar container); a style drawn without the container falls back
 * to the window's width.
 */
export function bandLength(share: number, extraPx = 0): string {
  const band = `var(--vl-bar-width, 100vw) * ${round(share)}`;
  return extraPx === 0 ? `calc(${band})` : `calc(${band} + ${extraPx}px)`;
}

/** Six decimals are plenty for a share of at most a few hundred pixels and keep the text short. */
function round(share: number): number {
  return Math.round(share * 1e6) / 1e6;
}
