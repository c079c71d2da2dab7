/*
 * Draws a row of icon-over-title items with a coloured indicator above it. The indicator's place
 * and width both come from one share per item, computed from the item count, while ItemRow gets
 * the matching side padding of 0.05 and the tap handler.
 */
import type { ReactElement } from 'react';
import { cssColor } from '../../../../color/color';
import type { NavBarStyleProps } from '../models/nav_bar_essentials';
import { bandLength } from './shared/band';
import { ItemRow } from './shared/item_row';
import { popThenSelect } from './shared/item_tap';
import { StackedItem, titledItem } from './shared/stacked_item';
import './bottom_nav_style_3.css';

/** One item's share of the band in style 3: (W - 0.05 W - 0.05 W) / count, as a fraction of W. */
function style3ItemShare(count: number): number {
  // Four items give 0.9 / 4 = 0.225 each; an empty list gives 0 instead of dividing by zero. The
  // 0.9 must stay in step with the row's x padding of 0.05 per side.
  return count > 0 ? 0.9 / count : 0;
}

/** Style 3: icon over label, with an indicator above the row that slides to the selected cell. */
export function BottomNavStyle3({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  const items = e.items ?? [];
  const h = e.navBarHeight;
  const w = style3ItemShare(items.length);
  // With no item at the selected index the colour falls back to 0, whose alpha is zero, so the
  // indicator is invisible.
  const indicatorColor = items[e.selectedIndex]?.activeColor ?? 0;
  // A spacer of share times index pushes the indicator along: with four items and index 2 it takes
  // 0.225 * 2 = 0.45 of the width, exactly the two cells before the selected one.
  const indicator = (
    <div className="vl-style3-indicator-row">
      <span
        className="vl-style3-spacer"
        data-indicator-spacer=""
        style={{ width: bandLength(w * e.selectedIndex) }}
      />
      <span className="vl-style3-indicator-slot">
        <span
          className="vl-style3-indicator"
          data-indicator=""
          style={{ width: bandLength(w), backgroundColor: cssColor(indicatorColor) }}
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
