import { alphaOf, type Color, contrastRatio, withOpacity } from '../../../../foundation/color';
import type { PersistentBottomNavBarItem } from '../models/persistent-bottom-nav-bar-item.model';

/** A bar's box decoration: a plain rectangular fill. */
export interface NavBarBoxDecoration {
  readonly color: Color;
}

/**
 * The view context a colour is resolved in. Vellune's colours are plain ARGB
 * values with no light/dark variants, so resolving leaves them unchanged.
 */
export type ColorContext = unknown;

/** True exactly when the colour's alpha byte is 0xFF. */
export function isColorOpaque(_context: ColorContext, color: Color): boolean {
  return alphaOf(color) === 255;
}

/**
 * The bar's colour for the selected item: white when absent; an opaque colour
 * takes the item's opacity when that is below 1; otherwise unchanged.
 */
export function getBackgroundColor(
  context: ColorContext,
  items: readonly (PersistentBottomNavBarItem | null | undefined)[] | null | undefined,
  navBarColor: Color | null | undefined,
  selectedIndex: number,
): Color {
  if (navBarColor == null) return 0xffffffff;
  if (items == null || items.some((item) => item == null)) return navBarColor;
  const item = items[selectedIndex];
  if (item != null && item.opacity < 1.0) {
    return isColorOpaque(context, navBarColor)
      ? withOpacity(navBarColor, item.opacity)
      : navBarColor;
  }
  return navBarColor;
}

/** The bar's fill: the colour at `opacity` when that is below 1, else as it is. */
export function getNavBarDecoration(
  color: Color,
  opacity: number,
  { showBorder = true }: { showBorder?: boolean } = {},
): NavBarBoxDecoration {
  // The app's decoration has no border, so showBorder has nothing to add.
  void showBorder;
  return Object.freeze({ color: opacity < 1.0 ? withOpacity(color, opacity) : color });
}

/** Below this contrast ratio a cut-out icon all but vanishes on its shape. */
const minCutOutContrast = 2;

/**
 * The colour of an icon or label drawn on a shape filled with `fill`: the bar's colour where
 * that is opaque, white where it is not, so the content reads as cut out of the shape. Where
 * that colour all but vanishes on the fill, black or white, whichever contrasts more.
 */
export function getContentColorOnFill(
  context: ColorContext,
  fill: Color,
  navBarColor: Color | null | undefined,
): Color {
  const cutOut =
    navBarColor != null && isColorOpaque(context, navBarColor) ? navBarColor : 0xffffffff;
  if (contrastRatio(cutOut, fill) >= minCutOutContrast) return cutOut;
  return contrastRatio(0xff000000, fill) > contrastRatio(0xffffffff, fill)
    ? 0xff000000
    : 0xffffffff;
}
