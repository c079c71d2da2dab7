import type { ComponentType } from 'react';
import type { Color } from '../../../../color/color';
import type { NavBarDecoration } from './nav_bar_decoration';
import type { PersistentBottomNavBarItem } from './persistent_bottom_nav_bar_item';

/** Everything a bar style needs; a snapshot rebuilt by the tab view at each build. */
export class NavBarEssentials {
  /** Index of the selected item when the record was built. */
  readonly selectedIndex: number;
  /** The tab view's remembered previous index when the record was built. */
  readonly previousIndex: number;
  /** The bar's colour (absent only in the empty record). */
  readonly backgroundColor?: Color;
  /** The bar's items, in tab order (absent only in the empty record). */
  readonly items?: readonly PersistentBottomNavBarItem[];
  /** Called when the user taps item `index`. */
  readonly onItemSelected?: (index: number) => void;
  /** Height of the bar's content in logical units; 0 means the bar shows nothing. */
  readonly navBarHeight: number;
  /** Pops the current tab back to its root route. */
  readonly popTabToRoot?: (index: number) => void;
  /** Whether a tap on the selected item also pops its tab to the root. */
  readonly popOnReselect: boolean;

  constructor(fields: {
    selectedIndex?: number;
    previousIndex?: number;
    backgroundColor?: Color;
    items?: readonly PersistentBottomNavBarItem[];
    onItemSelected?: (index: number) => void;
    navBarHeight?: number;
    popTabToRoot?: (index: number) => void;
    popOnReselect?: boolean;
  }) {
    this.selectedIndex = fields.selectedIndex ?? 0;
    this.previousIndex = fields.previousIndex ?? 0;
    this.backgroundColor = fields.backgroundColor;
    this.items = fields.items;
    this.onItemSelected = fields.onItemSelected;
    this.navBarHeight = fields.navBarHeight ?? 60;
    this.popTabToRoot = fields.popTabToRoot;
    this.popOnReselect = fields.popOnReselect ?? false;
    Object.freeze(this);
  }
}

/** The props every style view takes. */
export interface NavBarStyleProps {
  navBarEssentials: NavBarEssentials;
}

/** The props of the styles that also read the bar's decoration (15 to 18). */
export interface DecoratedNavBarStyleProps extends NavBarStyleProps {
  navBarDecoration: NavBarDecoration;
}

/** A style view as the dispatch draws it; only styles 15 to 18 read the decoration. */
export type StyleView = ComponentType<DecoratedNavBarStyleProps>;
