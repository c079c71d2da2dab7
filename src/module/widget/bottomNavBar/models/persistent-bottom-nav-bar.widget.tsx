/*
 * Holds the settings of the bottom bar in a frozen record and turns them into React elements. The
 * constructor resolves every default once, and `copyWith` goes back through it, so the drawing
 * methods read finished fields and need no fallbacks for them. Control runs from `build` to
 * `_navBarWidget`, which lays out the margin, the two background layers, the blur and the
 * safe-area class, and then asks `getNavBarStyle` for the items in the middle. Selection, items,
 * height and background colour are read from the essentials record at each build and are not
 * copied into fields.
 */
import type { ReactElement } from 'react';
import { cssColor } from '../../../../foundation/color';
import { BottomNavSimple } from '../nav-bar-styles/bottom-nav-simple.widget';
import { BottomNavStyle1 } from '../nav-bar-styles/bottom-nav-style-1.widget';
import { BottomNavStyle2 } from '../nav-bar-styles/bottom-nav-style-2.widget';
import { BottomNavStyle3 } from '../nav-bar-styles/bottom-nav-style-3.widget';
import { BottomNavStyle4 } from '../nav-bar-styles/bottom-nav-style-4.widget';
import { BottomNavStyle5 } from '../nav-bar-styles/bottom-nav-style-5.widget';
import { BottomNavStyle6 } from '../nav-bar-styles/bottom-nav-style-6.widget';
import { BottomNavStyle7 } from '../nav-bar-styles/bottom-nav-style-7.widget';
import { BottomNavStyle8 } from '../nav-bar-styles/bottom-nav-style-8.widget';
import { BottomNavStyle9 } from '../nav-bar-styles/bottom-nav-style-9.widget';
import { BottomNavStyle10 } from '../nav-bar-styles/bottom-nav-style-10.widget';
import { BottomNavStyle11 } from '../nav-bar-styles/bottom-nav-style-11.widget';
import { BottomNavStyle12 } from '../nav-bar-styles/bottom-nav-style-12.widget';
import { BottomNavStyle13 } from '../nav-bar-styles/bottom-nav-style-13.widget';
import { BottomNavStyle14 } from '../nav-bar-styles/bottom-nav-style-14.widget';
import { BottomNavStyle15 } from '../nav-bar-styles/bottom-nav-style-15.widget';
import { BottomNavStyle16 } from '../nav-bar-styles/bottom-nav-style-16.widget';
import { BottomNavStyle17 } from '../nav-bar-styles/bottom-nav-style-17.widget';
import { BottomNavStyle18 } from '../nav-bar-styles/bottom-nav-style-18.widget';
import { NeumorphicBottomNavBar } from '../nav-bar-styles/neumorphic-bottom-nav-bar.widget';
import { getNavBarDecoration } from '../utils/functions.utils';
import { onTabListKeyDown } from '../utils/tab-keys.utils';
import { NavBarDecoration } from './nav-bar-decoration.model';
import type { NavBarEssentials } from './nav-bar-essentials.model';
import { NavBarStyle } from './nav-bar-style.model';
import './persistent-bottom-nav-bar.css';

/** Insets in logical units. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Zero on all sides. */
export const edgeInsetsZero: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export interface PersistentBottomNavBarFields {
  /**
   * The one field a caller must give; the constructor has a default for each of the others.
   */
  navBarEssentials: NavBarEssentials;
  margin?: EdgeInsets;
  navBarDecoration?: NavBarDecoration;
  navBarStyle?: NavBarStyle;
  /** Keep the bar's content clear of the bottom safe-area inset. */
  confineToSafeArea?: boolean;
  hideNavigationBar?: boolean;
}

/**
 * The bottom bar as the tab view places it: background, backdrop blur, the
 * bottom safe-area inset, and the items drawn by the chosen style.
 */
export class PersistentBottomNavBar {
  readonly navBarEssentials: NavBarEssentials;
  readonly margin: EdgeInsets;
  readonly navBarDecoration: NavBarDecoration;
  readonly navBarStyle: NavBarStyle;
  readonly confineToSafeArea: boolean;
  readonly hideNavigationBar: boolean;

  constructor(fields: PersistentBottomNavBarFields) {
    this.navBarEssentials = fields.navBarEssentials;
    // The shared frozen zero record serves as the default, so bars without a margin all point at
    // the same object.
    this.margin = fields.margin ?? edgeInsetsZero;
    this.navBarDecoration = fields.navBarDecoration ?? new NavBarDecoration();
    // A bar created without a style gets style 1, which is not the simple style that the dispatch
    // falls back to for a value it has no case for.
    this.navBarStyle = fields.navBarStyle ?? NavBarStyle.style1;
    // `??` replaces only null and undefined, so an explicit `false` survives here; `||` would turn
    // it back into `true`.
    this.confineToSafeArea = fields.confineToSafeArea ?? true;
    this.hideNavigationBar = fields.hideNavigationBar ?? false;
    // The freeze is shallow: the fields cannot be reassigned, but the essentials and margin
    // objects they point to are not frozen by it. Changing a setting therefore means making a new
    // bar with `copyWith`.
    Object.freeze(this);
  }

  /** A new bar; every field not given keeps its value. */
  copyWith(changes: Partial<PersistentBottomNavBarFields> = {}): PersistentBottomNavBar {
    // A change passed as undefined counts as not given, so a field cannot be cleared this way,
    // while `false` gets through. With no changes at all the result is still a distinct object
    // holding the same values.
    return new PersistentBottomNavBar({
      navBarEssentials: changes.navBarEssentials ?? this.navBarEssentials,
      margin: changes.margin ?? this.margin,
      navBarDecoration: changes.navBarDecoration ?? this.navBarDecoration,
      navBarStyle: changes.navBarStyle ?? this.navBarStyle,
      confineToSafeArea: changes.confineToSafeArea ?? this.confineToSafeArea,
      hideNavigationBar: changes.hideNavigationBar ?? this.hideNavigationBar,
    });
  }

  /** The bar's view. */
  build(): ReactElement {
    return this._navBarWidget();
  }

  /** Opacity of the selected item (1 when the selection is out of range for a moment). */
  private selectedOpacity(): number {
    const e = this.navBarEssentials;
    // Either a missing item list or an index past its end gives undefined and so 1.0: with three
    // items and `selectedIndex` 3 the bar is opaque instead of throwing. An item opacity of 0 is
    // kept, since `??` does not treat it as absent.
    return e.items?.[e.selectedIndex]?.opacity ?? 1.0;
  }

  _navBarWidget(): ReactElement {
    const e = this.navBarEssentials;
    const color = e.backgroundColor ?? 0xffffffff;
    const opacity = this.selectedOpacity();
    // Both records start from the same colour and opacity and differ in the border option; only
    // their `color` is used below, the outer one on the element with the margin, the inner one on
    // the element around the items.
    const outer = getNavBarDecoration(color, opacity, { showBorder: false });
    const inner = getNavBarDecoration(color, opacity);
    // CSS takes the sides as top, right, bottom, left, unlike the field order of `EdgeInsets`:
    // left 1, top 2, right 3, bottom 4 must come out as "2px 3px 4px 1px".
    const m = this.margin;
    // A bar of height 0 leaves out the safe-area class even when `confineToSafeArea` is true, so a
    // collapsed bar does not reserve room for the inset.
    const insetBottom = this.confineToSafeArea && e.navBarHeight !== 0;
    // Comparing with `true` makes a style that leaves the flag unset count as clipped.
    const reachesAbove = this.navBarStyle.reachesAboveBar === true;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: keys bubble up from the tabs inside, whichever style drew them
      <div
        className="vl-navbar"
        data-nav-bar-style={String(this.navBarStyle)}
        style={{
          margin: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
          backgroundColor: cssColor(outer.color),
        }}
        onKeyDown={onTabListKeyDown}
      >
        {/* A style that reaches above the bar is left unclipped; the blur stays inside the bar anyway. */}
        <div className={reachesAbove ? 'vl-navbar-clip vl-navbar-clip-open' : 'vl-navbar-clip'}>
          <div className="vl-navbar-blur" aria-hidden="true" />
          <div
            className={insetBottom ? 'vl-navbar-inner vl-navbar-safe' : 'vl-navbar-inner'}
            style={{ backgroundColor: cssColor(inner.color) }}
          >
            {this.getNavBarStyle()}
          </div>
        </div>
      </div>
    );
  }

  /** The style view for the bar's style, with the record it is given. */
  getNavBarStyle(): ReactElement {
    const e = this.navBarEssentials;
    // Handed only to styles 15 to 18; the other styles get the essentials alone.
    const d = this.navBarDecoration;
    // Styles 1 and 11 get the bar's full record, so that they can be used; the app uses style 9.
    switch (this.navBarStyle) {
      // Cases match by strict equality, so the field has to hold one of the `NavBarStyle`
      // constants themselves; an equal-looking copy would end up in the default branch.
      case NavBarStyle.style1:
        return <BottomNavStyle1 navBarEssentials={e} />;
      case NavBarStyle.style2:
        return <BottomNavStyle2 navBarEssentials={e} />;
      case NavBarStyle.style3:
        return <BottomNavStyle3 navBarEssentials={e} />;
      case NavBarStyle.style4:
        return <BottomNavStyle4 navBarEssentials={e} />;
      case NavBarStyle.style5:
        return <BottomNavStyle5 navBarEssentials={e} />;
      case NavBarStyle.style6:
        return <BottomNavStyle6 navBarEssentials={e} />;
      case NavBarStyle.style7:
        return <BottomNavStyle7 navBarEssentials={e} />;
      case NavBarStyle.style8:
        return <BottomNavStyle8 navBarEssentials={e} />;
      case NavBarStyle.style9:
        return <BottomNavStyle9 navBarEssentials={e} />;
      case NavBarStyle.style10:
        return <BottomNavStyle10 navBarEssentials={e} />;
      case NavBarStyle.style11:
        return <BottomNavStyle11 navBarEssentials={e} />;
      case NavBarStyle.style12:
        return <BottomNavStyle12 navBarEssentials={e} />;
      case NavBarStyle.style13:
        return <BottomNavStyle13 navBarEssentials={e} />;
      case NavBarStyle.style14:
        return <BottomNavStyle14 navBarEssentials={e} />;
      case NavBarStyle.style15:
        return <BottomNavStyle15 navBarEssentials={e} navBarDecoration={d} />;
      case NavBarStyle.style16:
        return <BottomNavStyle16 navBarEssentials={e} navBarDecoration={d} />;
      case NavBarStyle.style17:
        return <BottomNavStyle17 navBarEssentials={e} navBarDecoration={d} />;
      case NavBarStyle.style18:
        return <BottomNavStyle18 navBarEssentials={e} navBarDecoration={d} />;
      case NavBarStyle.neumorphic:
        return <NeumorphicBottomNavBar navBarEssentials={e} />;
      // A style value without a case of its own is drawn as the simple bar and raises no error, so
      // a newly added style needs a case here before its own view appears.
      default:
        return <BottomNavSimple navBarEssentials={e} />;
    }
  }
}
