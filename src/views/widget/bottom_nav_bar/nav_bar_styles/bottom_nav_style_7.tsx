import type { ReactElement } from 'react';
import type { NavBarStyleProps } from '../models/nav_bar_essentials';
import { selectThenPop } from './shared/item_tap';
import { PillBar } from './shared/pill_bar';

/** Style 7: fully rounded pills 120 / 50 wide, the selected one filled with its active colour. */
export function BottomNavStyle7({ navBarEssentials }: NavBarStyleProps): ReactElement {
  return (
    <PillBar
      essentials={navBarEssentials}
      heightDivisor={1.6}
      radius={100}
      fillOpacity={1}
      onTap={selectThenPop}
    />
  );
}
