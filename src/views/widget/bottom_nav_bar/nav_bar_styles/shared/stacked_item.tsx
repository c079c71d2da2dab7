import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { type Color, cssColor } from '../../../../../color/color';
import type { PersistentBottomNavBarItem } from '../../models/persistent_bottom_nav_bar_item';
import { FitLabel } from './fit_label';
import { ItemIcon, selectionColor } from './item_icon';
import './bar_frame.css';

export interface StackedItemProps {
  item: PersistentBottomNavBarItem;
  /** Colour of the icon. */
  iconColor: Color;
  /** The label's text, or none. */
  label?: string;
  labelColor?: Color;
  /** Space above and below the label. */
  labelGap?: { top: number; bottom: number };
  /** Outer box; the height is h, the width optional (150 in most styles). */
  width?: number;
  height: number;
  /** Drawn under the label (or the icon): a dot or an underline. */
  mark?: ReactNode;
  /** Applied to the label (an animated scale or offset). */
  labelStyle?: CSSProperties;
  style?: CSSProperties;
  className?: string;
}

/**
 * A column centred in its box: the icon in an expanding slot, then the label 15 below it
 * (less where the box is too low to hold both), then a mark.
 */
export function StackedItem({
  item,
  iconColor,
  label,
  labelColor,
  labelGap = { top: 15, bottom: 0 },
  width,
  height,
  mark,
  labelStyle,
  style,
  className,
}: StackedItemProps): ReactElement {
  return (
    <span
      className={className ? `vl-stacked ${className}` : 'vl-stacked'}
      style={{ width, height, ...style }}
    >
      <span className="vl-stacked-icon">
        <ItemIcon item={item} color={iconColor} />
      </span>
      {label !== undefined ? (
        <>
          {/* The gap gives way first when the bar is too low for icon, gap and label. */}
          <span className="vl-stacked-gap" style={{ flexBasis: labelGap.top }} />
          <span
            className="vl-stacked-label"
            style={{ paddingBottom: labelGap.bottom, ...labelStyle }}
          >
            <FitLabel
              text={label}
              style={labelColor !== undefined ? { color: cssColor(labelColor) } : undefined}
            />
          </span>
        </>
      ) : null}
      {mark}
    </span>
  );
}

/** Icon and title, both in the item's selection colour: the content most stacked styles show. */
export function titledItem(
  item: PersistentBottomNavBarItem,
  isSelected: boolean,
): Pick<StackedItemProps, 'item' | 'iconColor' | 'label' | 'labelColor'> {
  const color = selectionColor(item, isSelected);
  return { item, iconColor: color, label: item.title, labelColor: color };
}
