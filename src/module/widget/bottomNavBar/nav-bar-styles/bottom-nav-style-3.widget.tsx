import type { ReactElement } from 'react';
import { cssColor } from '../../../../foundation/color';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { BarCell, BarFrame, ZeroBox } from './shared/bar-frame.widget';
import { itemIndexOf, popThenSelect } from './shared/item-tap.utils';
import { StackedItem } from './shared/stacked-item.widget';
import './bottom-nav-style-3.css';

/** The width of one item's share in style 3, in vw: (W - 0.05 W - 0.05 W) / count. */
export function style3ItemWidthVw(count: number): number {
  return count > 0 ? 90 / count : 0;
}

/** Style 3: icon over label, with an indicator above the row that slides to the selected cell. */
export function BottomNavStyle3({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  const items = e.items ?? [];
  const h = e.navBarHeight;
  const w = style3ItemWidthVw(items.length);
  const indicatorColor = items[e.selectedIndex]?.activeColor ?? 0;
  const indicator = (
    <div className="vl-style3-indicator-row">
      <span
        className="vl-style3-spacer"
        data-indicator-spacer=""
        style={{ width: `${w * e.selectedIndex}vw` }}
      />
      <span className="vl-style3-indicator-slot">
        <span
          className="vl-style3-indicator"
          data-indicator=""
          style={{ width: `${w}vw`, backgroundColor: cssColor(indicatorColor) }}
        />
      </span>
    </div>
  );
  return (
    <BarFrame
      height={h}
      paddingX={0.05}
      paddingTop={0}
      paddingBottom={0.1}
      above={indicator}
      className="vl-style3"
    >
      {items.map((item, position) => {
        const index = itemIndexOf(items, item);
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
              <span className="vl-style3-item" style={{ width: 100, height: h }}>
                <StackedItem
                  item={item}
                  iconColor={color}
                  label={item.title}
                  labelColor={color}
                  height={h}
                  className="vl-style3-inner"
                />
              </span>
            )}
          </BarCell>
        );
      })}
    </BarFrame>
  );
}
