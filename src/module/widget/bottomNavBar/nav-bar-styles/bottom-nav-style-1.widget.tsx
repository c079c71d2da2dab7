/*
 * Supplies the measurements and tap handler of style 1 and leaves all drawing to `PillBar`.
 */
import type { ReactElement } from 'react';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { selectThenPop } from './shared/item-tap.utils';
import { PillBar } from './shared/pill-bar.widget';

/** Style 1: pills 120 / 50 wide, fully rounded, the selected one tinted at 20 %. */
export function BottomNavStyle1({ navBarEssentials }: NavBarStyleProps): ReactElement {
  // Pill sizes follow the bar height: 56 gives 56 / 1.6 = 35, and a radius of 50 exceeds half of
  // that, hence the round ends.
  return (
    <PillBar
      essentials={navBarEssentials}
      metrics={(h) => ({
        selectedWidth: 120,
        unselectedWidth: 50,
        height: h / 1.6,
        innerHeight: h / 1.6,
        radius: 50,
        fillOpacity: 0.2,
        flexibleIcon: true,
      })}
      padding={{ x: 0.07, top: 0.15, bottom: 0.15 }}
      backing={false}
      onTap={selectThenPop}
    />
  );
}
