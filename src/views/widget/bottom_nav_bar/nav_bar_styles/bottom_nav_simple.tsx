/*
 * Draws the bar as one row of icon-over-title items by configuring ItemRow, which gets the
 * padding, the fit and the tap handler, and supplying only the drawing of a single item.
 */
import type { ReactElement } from 'react';
import type { NavBarStyleProps } from '../models/nav_bar_essentials';
import { ItemRow } from './shared/item_row';
import { popThenSelect } from './shared/item_tap';
import { StackedItem, titledItem } from './shared/stacked_item';
import './bottom_nav_simple.css';

/** The simple style, drawn for any style the dispatch does not name: icon over label. */
export function BottomNavSimple({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  // The outer span, the inner span and the stacked item share this one height, so all three must
  // change together.
  const h = e.navBarHeight;
  return (
    <ItemRow
      essentials={e}
      padding={{ x: 0.04, top: 0.15, bottom: 0.12 }}
      fit="equal"
      onTap={popThenSelect}
      renderItem={(item, isSelected) => (
        <span className="vl-simple-outer" style={{ width: 150, height: h }}>
          <span className="vl-simple-inner" style={{ height: h }}>
            <span className="vl-simple-list">
              <StackedItem {...titledItem(item, isSelected)} height={h} />
            </span>
          </span>
        </span>
      )}
    />
  );
}
