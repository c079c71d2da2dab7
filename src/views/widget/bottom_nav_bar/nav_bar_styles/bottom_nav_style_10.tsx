import type { ReactElement } from 'react';
import type { NavBarStyleProps } from '../models/nav_bar_essentials';
import { popThenSelect } from './shared/item_tap';
import { PillBar } from './shared/pill_bar';

/** Style 10: pills 120 / 50 wide with corners of 10, the selected one filled with its active colour. */
export function BottomNavStyle10({ navBarEssentials }: NavBarStyleProps): ReactElement {
  return (
    <PillBar
      essentials={navBarEssentials}
      heightDivisor={1.5}
      radius={10}
      fillOpacity={1}
      onTap={popThenSelect}
    />
  );
}
