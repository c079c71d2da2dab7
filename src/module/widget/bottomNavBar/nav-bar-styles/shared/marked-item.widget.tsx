import type { CSSProperties, ReactElement } from 'react';
import type { Offset } from '../../animations/tween.animation';
import type { PersistentBottomNavBarItem } from '../../models/persistent-bottom-nav-bar-item.model';
import { selectionColor } from './item-icon.widget';
import { MovingMark } from './moving-mark.widget';
import { StackedItem, titledItem } from './stacked-item.widget';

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
