import type { ReactElement } from 'react';
import type { NavBarEssentials } from '../../models/nav_bar_essentials';
import { ItemRow } from './item_row';
import { PillItem } from './pill_item';

export interface PillBarProps {
  essentials: NavBarEssentials;
  /** The pill's height and that of its content row: h divided by this. */
  heightDivisor: number;
  radius: number;
  /** Opacity of `activeColor` in the selected fill. */
  fillOpacity: number;
  /** Whether the icon sits in a flexible slot. */
  flexibleIcon?: boolean;
  onTap: (essentials: NavBarEssentials, index: number) => void;
}

/**
 * The bar of styles 1, 7 and 10: pills 120 wide when selected and 50 otherwise, padded
 * 7 % of the width at the sides and 15 % of h above and below; the selected cell takes flex 2.
 */
export function PillBar({
  essentials: e,
  heightDivisor,
  radius,
  fillOpacity,
  flexibleIcon,
  onTap,
}: PillBarProps): ReactElement {
  const h = e.navBarHeight;
  const metrics = {
    selectedWidth: 120,
    unselectedWidth: 50,
    height: h / heightDivisor,
    innerHeight: h / heightDivisor,
    radius,
    fillOpacity,
    flexibleIcon,
    solidFill: fillOpacity === 1,
  };
  return (
    <ItemRow
      essentials={e}
      padding={{ x: 0.07, top: 0.15, bottom: 0.15 }}
      fit="selected-double"
      onTap={onTap}
      // A pill at height 0 is its own empty box.
      itemDrawsZeroHeight={true}
      renderItem={(item, isSelected) => (
        <PillItem
          item={item}
          isSelected={isSelected}
          backgroundColor={e.backgroundColor}
          navBarHeight={h}
          metrics={metrics}
        />
      )}
    />
  );
}
