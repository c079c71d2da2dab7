import type { CSSProperties, ReactElement } from 'react';
import {
  blendOver,
  type Color,
  contrastTextVars,
  cssColor,
  withOpacity,
} from '../../../../../color/color';
import type { PersistentBottomNavBarItem } from '../../models/persistent_bottom_nav_bar_item';
import { getContentColorOnFill } from '../../utils/functions';
import { FitLabel } from './fit_label';
import '../../../../../theme/contrast_text.css';
import './pill_item.css';

/** The sizes that make one pill style (styles 1, 7, 9 and 10 differ only in these). */
export interface PillMetrics {
  selectedWidth: number;
  unselectedWidth: number;
  /** The box's height. */
  height: number;
  /** Height of the centred content row. */
  innerHeight: number;
  radius: number;
  /** Opacity of `activeColor` in the selected fill. */
  fillOpacity: number;
  /** Whether the icon sits in a flexible slot (style 1). */
  flexibleIcon?: boolean;
  /** The selected fill is solid: its icon and label take a colour that stands out on it. */
  solidFill?: boolean;
}

export interface PillItemProps {
  item: PersistentBottomNavBarItem;
  isSelected: boolean;
  /** The record's `backgroundColor`: the unselected fill, at opacity 0. */
  backgroundColor: Color | undefined;
  /** The record's `navBarHeight`: 0 gives an empty 0 x 0 box. */
  navBarHeight: number;
  metrics: PillMetrics;
}

/**
 * A pill item: an animated box (400 ms, ease) whose width, height, padding and
 * fill follow selection; CSS transitions continue from the current value when
 * the selection changes mid-way.
 */
export function PillItem({
  item,
  isSelected,
  backgroundColor,
  navBarHeight,
  metrics,
}: PillItemProps): ReactElement {
  if (navBarHeight === 0) return <span className="vl-pill-empty" />;
  const fill = isSelected
    ? withOpacity(item.activeColor, metrics.fillOpacity)
    : withOpacity(backgroundColor ?? 0xffffffff, 0);
  const box: CSSProperties = {
    width: isSelected ? metrics.selectedWidth : metrics.unselectedWidth,
    height: metrics.height,
    padding: item.contentPadding,
    borderRadius: metrics.radius,
    backgroundColor: cssColor(fill),
  };
  const selectedColor = metrics.solidFill
    ? getContentColorOnFill(fill, backgroundColor)
    : item.activeColor;
  const iconColor = isSelected ? selectedColor : item.inactiveColor;
  // What the label is read against: the fill over the bar (white where the bar shows through).
  const labelBackground = blendOver(fill, blendOver(backgroundColor ?? 0xffffffff, 0xffffffff));
  return (
    <span className="vl-pill" data-selected={isSelected} style={box}>
      <span className="vl-pill-inner" style={{ height: metrics.innerHeight }}>
        <span
          className={metrics.flexibleIcon ? 'vl-pill-icon vl-pill-icon-flex' : 'vl-pill-icon'}
          style={{ color: cssColor(iconColor), fontSize: item.iconSize, height: item.iconSize }}
          aria-hidden="true"
        >
          {item.icon}
        </span>
        {isSelected ? (
          <FitLabel
            text={item.title}
            className="vl-contrast-text"
            style={contrastTextVars(selectedColor, labelBackground) as CSSProperties}
          />
        ) : (
          <span className="vl-pill-empty" />
        )}
      </span>
    </span>
  );
}
