import type { ReactNode } from 'react';
import type { Color } from '../../../../color/color';

/** The fields of one bar item; the creator gives every one. */
export interface PersistentBottomNavBarItemFields {
  /** The item's icon; styles give it its colour and size (currentColor, 1em). */
  icon: ReactNode;
  /** The item's label. */
  title: string;
  /** Icon, label and (in most styles) fill of the selected item. */
  activeColor: Color;
  /** Icon (and label, where shown) of an unselected item. */
  inactiveColor: Color;
  /** Inner padding on all four sides of the item's box, logical units. */
  contentPadding: number;
  /** Opacity of the bar while this item is selected (0..1). */
  opacity: number;
  /** Icon size, logical units. */
  iconSize: number;
}

/** One bar item: an immutable record. */
export class PersistentBottomNavBarItem implements PersistentBottomNavBarItemFields {
  readonly icon: ReactNode;
  readonly title: string;
  readonly activeColor: Color;
  readonly inactiveColor: Color;
  readonly contentPadding: number;
  readonly opacity: number;
  readonly iconSize: number;

  constructor(fields: PersistentBottomNavBarItemFields) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.activeColor = fields.activeColor;
    this.inactiveColor = fields.inactiveColor;
    this.contentPadding = fields.contentPadding;
    this.opacity = fields.opacity;
    this.iconSize = fields.iconSize;
    Object.freeze(this);
  }
}
