import type { CSSProperties, ReactElement } from 'react';
import { type Color, cssColor } from '../../../../../color/color';
import type { PersistentBottomNavBarItem } from '../../models/persistent_bottom_nav_bar_item';
import { getContentColorOnFill } from '../../utils/functions';
import { bandLength } from './band';
import { ZeroBox } from './bar_frame';
import { boxShadowCss } from './box_shadow';
import { FitLabel } from './fit_label';
import { ItemIcon } from './item_icon';
import { StackedItem, titledItem } from './stacked_item';
import './raised_item.css';

/** The styles that give the middle item a shape of its own. */
export type RaisedStyle = 15 | 16 | 17 | 18;

/** A regular item of the raised styles: icon over label in a padded box 150 wide and h high. */
export function RaisedRegularItem({
  item,
  isSelected,
  h,
}: {
  item: PersistentBottomNavBarItem;
  isSelected: boolean;
  h: number;
}): ReactElement {
  if (h === 0) return <ZeroBox />;
  return (
    <span
      className="vl-raised-regular"
      style={{ width: 150, height: h, paddingTop: 0.15 * h, paddingBottom: 0.12 * h }}
    >
      <span className="vl-raised-list" style={{ height: h }}>
        <StackedItem {...titledItem(item, isSelected)} height={h} />
      </span>
    </span>
  );
}

const shadowColor = 0x42000000;

/** The outer size and the shape of each style's middle item. */
function shapeOf(style: RaisedStyle, h: number) {
  switch (style) {
    case 15:
      return {
        outer: { width: 150, height: h } as CSSProperties,
        box: { marginTop: 2 } as CSSProperties,
        shape: { aspectRatio: '1', height: '100%', borderRadius: '50%' } as CSSProperties,
        lifted: true,
      };
    case 16:
      return {
        outer: { width: h - 5 + 12, height: h } as CSSProperties,
        box: { marginTop: 2, marginLeft: 6, marginRight: 6 } as CSSProperties,
        shape: { width: h - 5, height: h - 5, borderRadius: 10 } as CSSProperties,
        lifted: true,
      };
    case 17:
      return {
        outer: { width: 150, height: h } as CSSProperties,
        box: { marginTop: 0.06 * h, marginBottom: 0.06 * h } as CSSProperties,
        shape: {
          aspectRatio: '1',
          height: '100%',
          borderRadius: '50%',
          boxShadow: boxShadowCss(shadowColor, 0, 4, 7),
        } as CSSProperties,
        lifted: false,
      };
    case 18:
      return {
        outer: { width: bandLength(0.2, 20), height: h } as CSSProperties,
        box: { margin: `${0.1 * h}px 10px` } as CSSProperties,
        shape: {
          width: bandLength(0.2),
          height: '100%',
          borderRadius: 10,
          boxShadow: boxShadowCss(shadowColor, 0, 2, 2),
        } as CSSProperties,
        lifted: false,
      };
  }
}

/**
 * The middle item's own view: a shape filled with its active colour around the icon;
 * styles 15 and 16 lift the shape 23 above the bar and draw the label in the bar under it.
 */
export function RaisedMiddleItem({
  style,
  item,
  isSelected,
  h,
  barColor,
}: {
  style: RaisedStyle;
  item: PersistentBottomNavBarItem;
  isSelected: boolean;
  h: number;
  /** The record's `backgroundColor`, which the icon takes where it stands out on the shape. */
  barColor: Color | undefined;
}): ReactElement {
  if (h === 0) return <ZeroBox />;
  const s = shapeOf(style, h);
  // The shape is filled with the active colour whether or not the item is selected: an icon
  // in that colour, or in a grey of the same lightness, would vanish on it.
  const iconColor = getContentColorOnFill(item.activeColor, barColor);
  return (
    <span className="vl-raised-middle" data-raised-style={style} style={s.outer}>
      <span
        className="vl-raised-shape-box"
        style={{ ...s.box, transform: s.lifted ? 'translateY(-23px)' : undefined }}
      >
        <span
          className="vl-raised-shape"
          data-shape=""
          style={{ ...s.shape, backgroundColor: cssColor(item.activeColor) }}
        >
          <span className="vl-raised-icon" style={{ height: h }}>
            <ItemIcon item={item} color={iconColor} />
          </span>
        </span>
      </span>
      {s.lifted ? (
        <span className="vl-raised-label">
          <FitLabel
            text={item.title}
            style={{ color: cssColor(isSelected ? item.activeColor : item.inactiveColor) }}
          />
        </span>
      ) : null}
    </span>
  );
}
