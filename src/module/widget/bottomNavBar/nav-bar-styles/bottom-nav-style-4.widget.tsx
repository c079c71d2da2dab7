/*
 * Draws a row of equal flexible cells straight from the record, with no animation controllers or
 * local state. A tap goes to popThenSelect, and the new selection shows when the record comes back
 * with another selectedIndex. The line's fade is left to the stylesheet, with only its opacity set
 * here.
 */
import type { ReactElement } from 'react';
import { cssColor } from '../../../../foundation/color';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { BarCell, BarFrame, ZeroBox } from './shared/bar-frame.widget';
import { itemIndexOf, popThenSelect } from './shared/item-tap.utils';
import { StackedItem } from './shared/stacked-item.widget';
import './bottom-nav-style-4.css';

/** Style 4: icon over label, a short rounded line on the bottom edge under the selected item, fading in over 300 ms. */
export function BottomNavStyle4({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  const items = e.items ?? [];
  // The line's bottom offset of -0.12 * h mirrors paddingBottom, so the two must change together:
  // at h = 50 the padding is 6 and the line sits 6 below the item's box, on the bar's edge. At h =
  // 0 each cell holds only a ZeroBox.
  const h = e.navBarHeight;
  return (
    <BarFrame height={h} paddingX={0.05} paddingTop={0.15} paddingBottom={0.12}>
      {items.map((item, position) => {
        const index = itemIndexOf(items, item);
        // Each item keeps its line element, selected or not, and only the opacity goes between 0
        // and 1. Rendering it just for the selected item would leave a transition no earlier value
        // to start from.
        const isSelected = index === e.selectedIndex;
        const color = isSelected ? item.activeColor : item.inactiveColor;
        return (
          <BarCell
            // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their places, and so their transitions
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
              <span className="vl-style4-item" style={{ height: h }}>
                <span
                  className="vl-style4-line"
                  data-mark=""
                  style={{
                    // On the bar's bottom edge, clear of the label.
                    bottom: -0.12 * h,
                    backgroundColor: cssColor(item.activeColor),
                    opacity: isSelected ? 1 : 0,
                  }}
                />
                <StackedItem
                  item={item}
                  iconColor={color}
                  label={item.title}
                  labelColor={color}
                  width={150}
                  height={h}
                />
              </span>
            )}
          </BarCell>
        );
      })}
    </BarFrame>
  );
}
