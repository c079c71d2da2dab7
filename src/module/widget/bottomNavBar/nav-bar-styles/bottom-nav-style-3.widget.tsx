/*
 * Draws an item row with an indicator whose place comes from layout: an empty spacer takes up the
 * width of the cells before the selected one. Spacer and indicator are sized from the same
 * per-item share, so they stay aligned for different item counts.
 */
import type { ReactElement } from 'react';
import { cssColor } from '../../../../foundation/color';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { ItemRow } from './shared/item-row.widget';
import { popThenSelect } from './shared/item-tap.utils';
import { StackedItem, titledItem } from './shared/stacked-item.widget';
import './bottom-nav-style-3.css';

/** The width of one item's share in style 3, in vw: (W - 0.05 W - 0.05 W) / count. */
function style3ItemWidthVw(count: number): number {
  // Three items get 90 / 3 = 30vw each; an empty list gets 0, since dividing by zero would give
  // Infinity, which is no valid CSS width.
  return count > 0 ? 90 / count : 0;
}

/** Style 3: icon over label, with an indicator above the row that slides to the selected cell. */
export function BottomNavStyle3({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  const items = e.items ?? [];
  const h = e.navBarHeight;
  const w = style3ItemWidthVw(items.length);
  // An index without an item, as in an empty list, falls back to 0, whose alpha is zero.
  const indicatorColor = items[e.selectedIndex]?.activeColor ?? 0;
  // With three items and index 2, the spacer is 60vw and the indicator 30vw.
  const indicator = (
    <div className="vl-style3-indicator-row">
      <span
        className="vl-style3-spacer"
        data-indicator-spacer=""
        style={{ width: `${w * e.selectedIndex}vw` }}
      />
      <span className="vl-style3-indicator-slot">
        <span
          className="vl-style3-indicator"
          data-indicator=""
          style={{ width: `${w}vw`, backgroundColor: cssColor(indicatorColor) }}
        />
      </span>
    </div>
  );
  return (
    <ItemRow
      essentials={e}
      padding={{ x: 0.05, top: 0, bottom: 0.1 }}
      fit="equal"
      onTap={popThenSelect}
      above={indicator}
      className="vl-style3"
      renderItem={(item, isSelected) => (
        <span className="vl-style3-item" style={{ width: 100, height: h }}>
          <StackedItem {...titledItem(item, isSelected)} height={h} className="vl-style3-inner" />
        </span>
      )}
    />
  );
}
