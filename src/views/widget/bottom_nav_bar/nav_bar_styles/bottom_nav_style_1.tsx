/*
 * Draws the bar as a row of pills by fixing the options of PillBar, which is handed the bar's data
 * unchanged and selectThenPop as its tap handler.
 */
import type { ReactElement } from 'react';
import type { NavBarStyleProps } from '../models/nav_bar_essentials';
import { selectThenPop } from './shared/item_tap';
import { PillBar } from './shared/pill_bar';

/** Style 1: pills 120 / 50 wide, fully rounded, the selected one tinted at 20 %. */
export function BottomNavStyle1({ navBarEssentials }: NavBarStyleProps): ReactElement {
  return (
    <PillBar
      essentials={navBarEssentials}
      heightDivisor={1.6}
      radius={50}
      fillOpacity={0.2}
      flexibleIcon={true}
      onTap={selectThenPop}
    />
  );
}
