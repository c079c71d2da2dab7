import type { ReactElement } from 'react';
import { cssColor } from '../../../../color/color';
import { BottomNavStyle9 } from '../nav_bar_styles/bottom_nav_style_9';
import { LazyNavBarStyle } from '../nav_bar_styles/lazy_style';
import { getNavBarDecoration } from '../utils/functions';
import { onTabListKeyDown } from '../utils/tab_keys';
import { NavBarDecoration } from './nav_bar_decoration';
import type { NavBarEssentials } from './nav_bar_essentials';
import { NavBarStyle } from './nav_bar_style';
import './persistent_bottom_nav_bar.css';

export interface PersistentBottomNavBarFields {
  navBarEssentials: NavBarEssentials;
  navBarDecoration?: NavBarDecoration;
  navBarStyle?: NavBarStyle;
  /** Keep the bar's content clear of the bottom safe-area inset. */
  confineToSafeArea?: boolean;
}

/**
 * The bottom bar as the tab view places it: background, backdrop blur, the
 * bottom safe-area inset, and the items drawn by the chosen style.
 */
export class PersistentBottomNavBar {
  readonly navBarEssentials: NavBarEssentials;
  readonly navBarDecoration: NavBarDecoration;
  readonly navBarStyle: NavBarStyle;
  readonly confineToSafeArea: boolean;

  constructor(fields: PersistentBottomNavBarFields) {
    this.navBarEssentials = fields.navBarEssentials;
    this.navBarDecoration = fields.navBarDecoration ?? new NavBarDecoration();
    this.navBarStyle = fields.navBarStyle ?? NavBarStyle.style1;
    this.confineToSafeArea = fields.confineToSafeArea ?? true;
    Object.freeze(this);
  }

  /** A new bar; every field not given keeps its value. */
  copyWith(changes: Partial<PersistentBottomNavBarFields> = {}): PersistentBottomNavBar {
    return new PersistentBottomNavBar({
      navBarEssentials: changes.navBarEssentials ?? this.navBarEssentials,
      navBarDecoration: changes.navBarDecoration ?? this.navBarDecoration,
      navBarStyle: changes.navBarStyle ?? this.navBarStyle,
      confineToSafeArea: changes.confineToSafeArea ?? this.confineToSafeArea,
    });
  }
}

/**
 * The style view for the bar's style (`getNavBarStyle`), given the bar's record. Style 9 is
 * the app's and drawn at once; the others load when a bar first draws them (styles 15 to 18
 * also read the decoration).
 */
export function NavBarStyleView({ bar }: { bar: PersistentBottomNavBar }): ReactElement {
  const e = bar.navBarEssentials;
  if (bar.navBarStyle === NavBarStyle.style9) return <BottomNavStyle9 navBarEssentials={e} />;
  return (
    <LazyNavBarStyle
      styleName={NavBarStyle.values.includes(bar.navBarStyle) ? bar.navBarStyle.name : 'simple'}
      navBarEssentials={e}
      navBarDecoration={bar.navBarDecoration}
    />
  );
}

/** Opacity of the selected item (1 when the selection is out of range for a moment). */
function selectedOpacity(e: NavBarEssentials): number {
  return e.items?.[e.selectedIndex]?.opacity ?? 1.0;
}

/** The bar's view (`_navBarWidget`): background, backdrop blur, safe-area inset and the style. */
export function PersistentBottomNavBarView({ bar }: { bar: PersistentBottomNavBar }): ReactElement {
  const e = bar.navBarEssentials;
  const color = e.backgroundColor ?? 0xffffffff;
  const opacity = selectedOpacity(e);
  const fill = getNavBarDecoration(color, opacity);
  const insetBottom = bar.confineToSafeArea && e.navBarHeight !== 0;
  const reachesAbove = bar.navBarStyle.reachesAboveBar === true;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keys bubble up from the tabs inside, whichever style drew them
    <div
      className="vl-navbar"
      data-nav-bar-style={String(bar.navBarStyle)}
      style={{ backgroundColor: cssColor(fill.color) }}
      onKeyDown={onTabListKeyDown}
    >
      {/* A style that reaches above the bar is left unclipped; the blur stays inside the bar anyway. */}
      <div className={reachesAbove ? 'vl-navbar-clip vl-navbar-clip-open' : 'vl-navbar-clip'}>
        <div className="vl-navbar-blur" aria-hidden="true" />
        <div
          className={insetBottom ? 'vl-navbar-inner vl-navbar-safe' : 'vl-navbar-inner'}
          style={{ backgroundColor: cssColor(fill.color) }}
        >
          <NavBarStyleView bar={bar} />
        </div>
      </div>
    </div>
  );
}
