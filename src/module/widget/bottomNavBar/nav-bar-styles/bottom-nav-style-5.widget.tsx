/*
 * Draws equal flexible cells from the record and keeps no state of its own: taps go to
 * popThenSelect, and the selection is read back from selectedIndex on the next render. StackedItem
 * gets no label, so the title reaches only BarCell.
 */
import type { ReactElement } from 'react';
import { cssColor } from '../../../../foundation/color';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { BarCell, BarFrame, ZeroBox } from './shared/bar-frame.widget';
import { itemIndexOf, popThenSelect } from './shared/item-tap.utils';
import { StackedItem } from './shared/stacked-item.widget';
import './bottom-nav-style-5.css';

/** Style 5: icons only, a small dot under the selected one. */
export function BottomNavStyle5({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  const items = e.items ?? [];
  // A height of 0 replaces the icon and dot with a ZeroBox, while the cells and their tap handlers
  // remain.
  const h = e.navBarHeight;
  return (
    <BarFrame height={h} paddingX={0.05} paddingTop={0.06} paddingBottom={0.16}>
      {items.map((item, position) => {
        const index = itemIndexOf(items, item);
        // The dot is rendered for every item, so the stack has the same parts whether selected or
        // not. Unselected items give it colour 0, which as an ARGB value has alpha 0 and is
        // invisible.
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
              <StackedItem
                item={item}
                iconColor={isSelected ? item.activeColor : item.inactiveColor}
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
          </BarCell>
        );
      })}
    </BarFrame>
  );
}
