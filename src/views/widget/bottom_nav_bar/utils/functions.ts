import { alphaOf, type Color, contrastRatio, withOpacity } from '../../../../color/color';
import type { PersistentBottomNavBarItem } from '../models/persistent_bottom_nav_bar_item';

/** A bar's box decoration: a plain rectangular fill. */
export interface NavBarBoxDecoration {
  readonly color: Color;
}

/** True exactly when the colour's alpha byte is 0xFF. */
export function isColorOpaque(color: Color): boolean {
  return alphaOf(color) === 255;
}

/**
 * The bar's colour for the selected item: white when absent; an opaque colour
 * takes the item's opacity when that is below 1; otherwise unchanged.
 */
export function getBackgroundColor(
  items: readonly (PersistentBottomNavBarItem | null | undefined)[] | null | undefined,
  navBarColor: Color | null | undefined,
  selectedIndex: number,
): Color {
  if (navBarColor == null) return 0xffffffff;
  if (items == null || items.some((item) => item == null)) return navBarColor;
  const item = items[selectedIndex];
  if (item != null && item.opacity < 1.0) {
    return isColorOpaque(navBarColor) ? withOpacity(navBarColor, item.opacity) : navBarColor;
  }
  return navBarColor;
}

/** The bar's fill: the colour at `opacity` when that is below 1, else as it is. */
export function getNavBarDecoration(color: Color, opacity: number): NavBarBoxDecoration {
  return Object.freeze({ color: opacity < 1.0 ? withOpacity(color, opacity) : color });
}

/** Below this contrast ratio a cut-out icon all but vanishes on its shape. */
const minCutOutContrast = 2;

/**
 * The colour of an icon or label drawn on a shape filled with `fill`: the bar's colour where
 * that is opaque, white where it is not, so the content reads as cut out of the shape. Where
 * that colour all but vanishes on the fill, black or white, whichever contrasts more.
 */
export function getContentColorOnFill(fill: Color, navBarColor: Color | null | undefined): Color {
  const cutOut = navBarColor != null && isColorOpaque(navBarColor) ? navBarColor : 0xffffffff;
  if (contrastRatio(cutOut, fill) >= minCutOutContrast) return cutOut;
  return contrastRatio(0xff000000, fill) > contrastRatio(0xffffffff, fill)
    ? 0xff000000
    : 0xffffffff;
}
