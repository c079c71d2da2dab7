import type { ReactElement } from 'react';
import type { NavBarStyleProps } from '../models/nav_bar_essentials';
import { selectionColor } from './shared/item_icon';
import { ItemRow } from './shared/item_row';
import { popThenSelect } from './shared/item_tap';
import { StackedItem } from './shared/stacked_item';

/** Style 2: icon over label; only the selected item shows its label, the others a space. */
export function BottomNavStyle2({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  const h = e.navBarHeight;
  return (
    <ItemRow
      essentials={e}
      padding={{ x: 0.05, top: 0.15, bottom: 0.12 }}
      fit="equal"
      onTap={popThenSelect}
      renderItem={(item, isSelected) => (
        // A space keeps the label's line, so the icon stays put when the selection moves.
        <StackedItem
          item={item}
          iconColor={selectionColor(item, isSelected)}
          label={isSelected ? item.title : ' '}
          labelColor={item.activeColor}
          width={150}
          height={h}
        />
      )}
    />
  );
}
