import type { ReactElement } from 'react';
import { type Color, cssColor } from '../../../../../color/color';
import type { PersistentBottomNavBarItem } from '../../models/persistent_bottom_nav_bar_item';
import './bar_frame.css';

/** The colour of an item's icon and label: `activeColor` when selected, `inactiveColor` otherwise. */
export function selectionColor(item: PersistentBottomNavBarItem, isSelected: boolean): Color {
  return isSelected ? item.activeColor : item.inactiveColor;
}

/** The item's icon at its `iconSize`, in the given colour (icons paint in currentColor at 1em). */
export function ItemIcon({
  item,
  color,
}: {
  item: PersistentBottomNavBarItem;
  color: Color;
}): ReactElement {
  return (
    <span
      className="vl-item-icon"
      aria-hidden="true"
      data-icon-color={color.toString(16)}
      style={{ color: cssColor(color), fontSize: item.iconSize, height: item.iconSize }}
    >
      {item.icon}
    </span>
  );
}
