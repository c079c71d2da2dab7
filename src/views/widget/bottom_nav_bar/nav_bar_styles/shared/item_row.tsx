import type { ReactElement, ReactNode } from 'react';
import type { NavBarEssentials } from '../../models/nav_bar_essentials';
import type { PersistentBottomNavBarItem } from '../../models/persistent_bottom_nav_bar_item';
import { BarCell, BarFrame, type CellFit, ZeroBox } from './bar_frame';
import { itemIndexOf } from './item_tap';

/**
 * How the cells share the row:
 * - `equal`: each at most an equal share (a flexible slot of flex 1);
 * - `expanded`: each exactly an equal share;
 * - `selected-double`: flexible slots, the selected one of flex 2, the others 1.
 */
type RowFit = 'equal' | 'expanded' | 'selected-double';

export interface ItemRowProps {
  essentials: NavBarEssentials;
  /** Left and right as a share of the screen's width, top and bottom as shares of h. */
  padding: { x: number; top: number; bottom: number };
  fit: RowFit;
  /** The tap order: `popThenSelect`, `selectThenPop` or a style's own. */
  onTap: (essentials: NavBarEssentials, index: number) => void;
  /**
   * The item view. At height 0 the row puts an empty box in its place, unless
   * `itemDrawsZeroHeight` says the item draws its own empty view.
   */
  renderItem: (item: PersistentBottomNavBarItem, isSelected: boolean, index: number) => ReactNode;
  itemDrawsZeroHeight?: boolean;
  /** A column above the row (style 3's indicator). */
  above?: ReactNode;
  className?: string;
}

/** The bar frame with one tap cell per item, each item taking the index of its first occurrence. */
export function ItemRow({
  essentials: e,
  padding,
  fit,
  onTap,
  renderItem,
  itemDrawsZeroHeight = false,
  above,
  className,
}: ItemRowProps): ReactElement {
  const items = e.items ?? [];
  const h = e.navBarHeight;
  const indices = items.map((item) => itemIndexOf(items, item));
  const totalFlex =
    fit === 'selected-double'
      ? indices.reduce((sum, index) => sum + (index === e.selectedIndex ? 2 : 1), 0)
      : items.length;
  const cellFit = (isSelected: boolean): CellFit => {
    if (fit === 'expanded') return { kind: 'expanded' };
    const flex = fit === 'selected-double' && isSelected ? 2 : 1;
    return { kind: 'flexible', flex, totalFlex };
  };
  return (
    <BarFrame
      height={h}
      paddingX={padding.x}
      paddingTop={padding.top}
      paddingBottom={padding.bottom}
      above={above}
      className={className}
    >
      {items.map((item, position) => {
        const index = indices[position];
        const isSelected = index === e.selectedIndex;
        return (
          <BarCell
            // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their places, and so their transitions
            key={position}
            fit={cellFit(isSelected)}
            selected={isSelected}
            label={item.title}
            onTap={() => onTap(e, index)}
          >
            {h === 0 && !itemDrawsZeroHeight ? <ZeroBox /> : renderItem(item, isSelected, index)}
          </BarCell>
        );
      })}
    </BarFrame>
  );
}
