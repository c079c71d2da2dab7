/*
 * Draws a bar of label-free tiles, each 60 px wide, inside the shared row. The row calls back for
 * each item's view, and the icon it gets is wrapped either in a flat box or in a relief container.
 * Which wrapper is used depends on the selected item alone, so the whole bar changes look together
 * when the selection moves to an item with another opacity.
 */
import type { ReactElement } from 'react';
import { cssColor } from '../../../../color/color';
import type { NavBarStyleProps } from '../models/nav_bar_essentials';
import type { PersistentBottomNavBarItem } from '../models/persistent_bottom_nav_bar_item';
import { NeumorphicContainer } from '../neumorphic/neumorphic_container';
import { CurveType, circularRadii } from '../neumorphic/neumorphic_decoration';
import { getBackgroundColor } from '../utils/functions';
import { ItemIcon, selectionColor } from './shared/item_icon';
import { ItemRow } from './shared/item_row';
import { popThenSelect } from './shared/item_tap';
import './neumorphic_bottom_nav_bar.css';

/** The neumorphic bar: every item a soft-relief tile, embossed when selected; no labels. */
export function NeumorphicBottomNavBar({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  // With no items, the lookup at the selected index below finds nothing, so opacity falls back to
  // 1 and the relief look is kept.
  const items = e.items ?? [];
  const h = e.navBarHeight;
  // A see-through bar has no relief: every item becomes a plain box in the bar's colour.
  const plain = (items[e.selectedIndex]?.opacity ?? 1) < 1.0;
  const plainColor = getBackgroundColor(items, e.backgroundColor, e.selectedIndex);

  const _getNavItem = (item: PersistentBottomNavBarItem, isSelected: boolean) => (
    <ItemIcon item={item} color={selectionColor(item, isSelected)} />
  );

  // At h = 0 the row puts an empty box in place of this view.
  const _buildItem = (item: PersistentBottomNavBarItem, isSelected: boolean) => {
    // This tests the bar-wide flag, not the opacity of the item being drawn.
    if (plain) {
      return (
        <div
          className="vl-neumorphic-plain"
          style={{ width: 60, height: h + 20, backgroundColor: cssColor(plainColor) }}
        >
          {_getNavItem(item, isSelected)}
        </div>
      );
    }
    // The height follows the bar: at h = 56 a tile is 76 px high.
    return (
      <NeumorphicContainer
        bevel={12}
        curveType={isSelected ? CurveType.emboss : CurveType.concave}
        decoration={{
          color: e.backgroundColor,
          borderRadius: circularRadii(15),
          shape: 'rectangle',
        }}
        width={60}
        height={h + 20}
        constraints={{ width: 60, height: h + 20 }}
        padding={6}
        child={_getNavItem(item, isSelected)}
      />
    );
  };

  return (
    <ItemRow
      essentials={e}
      padding={{ x: 0.04, top: 0.15, bottom: 0.12 }}
      fit="equal"
      onTap={popThenSelect}
      renderItem={_buildItem}
    />
  );
}
