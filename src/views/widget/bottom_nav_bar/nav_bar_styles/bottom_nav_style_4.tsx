import type { ReactElement } from 'react';
import { cssColor } from '../../../../color/color';
import type { NavBarStyleProps } from '../models/nav_bar_essentials';
import { ItemRow } from './shared/item_row';
import { popThenSelect } from './shared/item_tap';
import { StackedItem, titledItem } from './shared/stacked_item';
import './bottom_nav_style_4.css';

/** Style 4: icon over label, a short rounded line on the bottom edge under the selected item, fading in over 300 ms. */
export function BottomNavStyle4({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  const h = e.navBarHeight;
  return (
    <ItemRow
      essentials={e}
      padding={{ x: 0.05, top: 0.15, bottom: 0.12 }}
      fit="equal"
      onTap={popThenSelect}
      renderItem={(item, isSelected) => (
        <span className="vl-style4-item" style={{ height: h }}>
          <span
            className="vl-style4-line"
            data-mark=""
            style={{
              // On the bar's bottom edge, clear of the label.
              bottom: -0.12 * h,
              backgroundColor: cssColor(item.activeColor),
              opacity: isSelected ? 1 : 0,
            }}
          />
          <StackedItem {...titledItem(item, isSelected)} width={150} height={h} />
        </span>
      )}
    />
  );
}
