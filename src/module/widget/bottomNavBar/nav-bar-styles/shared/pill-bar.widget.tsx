/*
 * Turns the record into a row of PillItems whose cells share the width by flex. The calling style
 * supplies sizes, padding, backing and the tap action, while selection is read from the record, so
 * no state is kept here.
 */
import type { ReactElement } from 'react';
import type { NavBarEssentials } from '../../models/nav-bar-essentials.model';
import { BarCell, BarFrame } from './bar-frame.widget';
import { itemIndexOf } from './item-tap.utils';
import { PillItem, type PillMetrics } from './pill-item.widget';

export interface PillBarProps {
  essentials: NavBarEssentials;
  /** Pill sizes as shares of the bar's height h. */
  metrics: (h: number) => PillMetrics;
  padding: { x: number; top: number; bottom: number };
  backing: boolean;
  /**
   * Receives the essentials along with the index, so a style can pass a plain function that needs
   * no closure over the record.
   */
  onTap: (essentials: NavBarEssentials, index: number) => void;
}

/** A row of pill items; the selected cell takes flex 2, the others 1. */
export function PillBar({
  essentials: e,
  metrics,
  padding,
  backing,
  onTap,
}: PillBarProps): ReactElement {
  const items = e.items ?? [];
  const h = e.navBarHeight;
  const indices = items.map((item) => itemIndexOf(items, item));
  // Summed before any cell is drawn because each cell needs the total. Four items with one
  // selected give 2 + 1 + 1 + 1 = 5, so the selected cell's share is 2/5; with no match the total
  // is the item count.
  const totalFlex = indices.reduce((sum, index) => sum + (index === e.selectedIndex ? 2 : 1), 0);
  const m = metrics(h);
  return (
    <BarFrame
      height={h}
      paddingX={padding.x}
      paddingTop={padding.top}
      paddingBottom={padding.bottom}
    >
      {items.map((item, position) => {
        const index = indices[position];
        const isSelected = index === e.selectedIndex;
        return (
          <BarCell
            // biome-ignore lint/suspicious/noArrayIndexKey: each pill keeps its place, and so its transition
            key={position}
            fit={{ kind: 'flexible', flex: isSelected ? 2 : 1, totalFlex }}
            backing={backing}
            selected={isSelected}
            label={item.title}
            onTap={() => onTap(e, index)}
          >
            <PillItem
              item={item}
              isSelected={isSelected}
              backgroundColor={e.backgroundColor}
              navBarHeight={h}
              metrics={m}
            />
          </BarCell>
        );
      })}
    </BarFrame>
  );
}
