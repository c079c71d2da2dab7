import type { ReactElement } from 'react';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { BarCell, BarFrame, ZeroBox } from './shared/bar-frame.widget';
import { itemIndexOf, popThenSelect } from './shared/item-tap.utils';
import { StackedItem } from './shared/stacked-item.widget';

/** Style 2: icon over label; only the selected item shows its label, the others a space. */
export function BottomNavStyle2({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  const items = e.items ?? [];
  const h = e.navBarHeight;
  return (
    <BarFrame height={h} paddingX={0.05} paddingTop={0.15} paddingBottom={0.12}>
      {items.map((item, position) => {
        const index = itemIndexOf(items, item);
        const isSelected = index === e.selectedIndex;
        return (
          <BarCell
            // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their places
            key={position}
            fit={{ kind: 'flexible', flex: 1, totalFlex: items.length }}
            backing={true}
            selected={isSelected}
            label={item.title}
            onTap={() => popThenSelect(e, index)}
          >
            {h === 0 ? (
              <ZeroBox />
            ) : (
              // A space keeps the label's line, so the icon stays put when the selection moves.
              <StackedItem
                item={item}
                iconColor={isSelected ? item.activeColor : item.inactiveColor}
                label={isSelected ? item.title : ' '}
                labelColor={item.activeColor}
                width={150}
                height={h}
              />
            )}
          </BarCell>
        );
      })}
    </BarFrame>
  );
}
