import type { CSSProperties, ReactElement } from 'react';
import type { Offset } from '../../animations/tween';
import type { PersistentBottomNavBarItem } from '../../models/persistent_bottom_nav_bar_item';
import { selectionColor } from './item_icon';
import { MovingMark } from './moving_mark';
import { StackedItem, titledItem } from './stacked_item';

/**
 * The item view of styles 12 to 14 at an animated offset: a box 150 wide holding the icon,
 * then the title when `labelGap` gives the space around it, then a mark 5 high moved by the offset.
 */
export function markedItem(
  markWidth: CSSProperties['width'],
  labelGap?: { top: number; bottom: number },
) {
  return (
    item: PersistentBottomNavBarItem,
    isSelected: boolean,
    offset: Offset,
    h: number,
  ): ReactElement => (
    <StackedItem
      {...(labelGap
        ? titledItem(item, isSelected)
        : { item, iconColor: selectionColor(item, isSelected) })}
      labelGap={labelGap}
      width={150}
      height={h}
      mark={
        <MovingMark
          offset={offset}
          color={item.activeColor}
          isSelected={isSelected}
          width={markWidth}
          height={5}
        />
      }
    />
  );
}
