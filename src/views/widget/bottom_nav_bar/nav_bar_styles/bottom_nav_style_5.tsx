/*
 * Draws a row of icons without titles and marks the selected one with a dot in its active colour.
 * ItemRow decides which item is selected and passes taps to popThenSelect.
 */
import type { ReactElement } from 'react';
import { cssColor } from '../../../../color/color';
import type { NavBarStyleProps } from '../models/nav_bar_essentials';
import { selectionColor } from './shared/item_icon';
import { ItemRow } from './shared/item_row';
import { popThenSelect } from './shared/item_tap';
import { StackedItem } from './shared/stacked_item';
import './bottom_nav_style_5.css';

/** Style 5: icons only, a small dot under the selected one. */
export function BottomNavStyle5({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  const h = e.navBarHeight;
  // Each item gets a dot element, and an unselected one is coloured 0, which is fully transparent.
  // Selection therefore changes only the colour and adds or removes no element.
  return (
    <ItemRow
      essentials={e}
      padding={{ x: 0.05, top: 0.06, bottom: 0.16 }}
      fit="equal"
      onTap={popThenSelect}
      renderItem={(item, isSelected) => (
        <StackedItem
          item={item}
          iconColor={selectionColor(item, isSelected)}
          width={150}
          height={h}
          mark={
            <span
              className="vl-style5-dot"
              data-mark=""
              style={{ backgroundColor: cssColor(isSelected ? item.activeColor : 0) }}
            />
          }
        />
      )}
    />
  );
}
