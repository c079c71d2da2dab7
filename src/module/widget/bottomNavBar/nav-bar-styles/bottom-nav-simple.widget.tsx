/*
 * Draws one equal cell per item, with icon and label in a single colour that depends on whether
 * the item is selected. It keeps no state: the selection comes in with the essentials, and a tap
 * goes out through `popThenSelect`.
 */
import type { ReactElement } from 'react';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { BarCell, BarFrame, ZeroBox } from './shared/bar-frame.widget';
import { itemIndexOf, popThenSelect } from './shared/item-tap.utils';
import { StackedItem } from './shared/stacked-item.widget';
import './bottom-nav-simple.css';

/** The simple style, drawn for any style the dispatch does not name: icon over label. */
export function BottomNavSimple({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  // A missing list is treated as an empty one, which leaves the frame without cells.
  const items = e.items ?? [];
  const h = e.navBarHeight;
  return (
    <BarFrame height={h} paddingX={0.04} paddingTop={0.15} paddingBottom={0.12}>
      {items.map((item, position) => {
        // This index decides both the selected look and the tap target; the map position serves
        // only as the React key.
        const index = itemIndexOf(items, item);
        const isSelected = index === e.selectedIndex;
        const color = isSelected ? item.activeColor : item.inactiveColor;
        // Each cell asks for 1 part of `items.length`, so 1 of 4 with four items. At height 0 only
        // the content is swapped for `ZeroBox`; the cell keeps its label and tap handler.
        return (
          <BarCell
            // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their places
            key={position}
            fit={{ kind: 'flexible', flex: 1, totalFlex: items.length }}
            backing={false}
            selected={isSelected}
            label={item.title}
            onTap={() => popThenSelect(e, index)}
          >
            {h === 0 ? (
              <ZeroBox />
            ) : (
              <span className="vl-simple-outer" style={{ width: 150, height: h }}>
                <span className="vl-simple-inner" style={{ height: h }}>
                  <span className="vl-simple-list">
                    <StackedItem
                      item={item}
                      iconColor={color}
                      label={item.title}
                      labelColor={color}
                      height={h}
                    />
                  </span>
                </span>
              </span>
            )}
          </BarCell>
        );
      })}
    </BarFrame>
  );
}
