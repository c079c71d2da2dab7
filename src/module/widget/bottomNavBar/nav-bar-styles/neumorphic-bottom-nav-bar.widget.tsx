/*
 * Draws each item either as a relief tile or as a flat box, one choice for the whole bar made from
 * the selected item's opacity. The render settles that choice and the flat colour first, then
 * _buildItem wraps the icon from _getNavItem for each cell. Selection comes from the record, and
 * taps go to popThenSelect.
 */
import type { ReactElement } from 'react';
import { cssColor } from '../../../../foundation/color';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import type { PersistentBottomNavBarItem } from '../models/persistent-bottom-nav-bar-item.model';
import { NeumorphicContainer } from '../neumorphic/neumorphic-container.widget';
import { CurveType, circularRadii } from '../neumorphic/neumorphic-decoration.model';
import { getBackgroundColor } from '../utils/functions.utils';
import { BarCell, BarFrame, ZeroBox } from './shared/bar-frame.widget';
import { ItemIcon } from './shared/item-icon.widget';
import { itemIndexOf, popThenSelect } from './shared/item-tap.utils';
import './neumorphic-bottom-nav-bar.css';

/** The neumorphic bar: every item a soft-relief tile, embossed when selected; no labels. */
export function NeumorphicBottomNavBar({ navBarEssentials: e }: NavBarStyleProps): ReactElement {
  const items = e.items ?? [];
  // Tiles are h + 20 high, taller than the height given to the bar: at h = 56 a tile is 76.
  const h = e.navBarHeight;
  // A see-through bar has no relief: every item becomes a plain box in the bar's colour.
  const plain = (items[e.selectedIndex]?.opacity ?? 1) < 1.0;
  // Used only by the plain boxes. An opaque bar colour with a selected item of opacity 0.5 gives
  // every box that colour at 0.5; a bar colour that is already translucent is kept as it is. The
  // context can be null because the colour helpers never read it.
  const plainColor = getBackgroundColor(null, items, e.backgroundColor, e.selectedIndex);

  const _getNavItem = (item: PersistentBottomNavBarItem, isSelected: boolean) => (
    <ItemIcon item={item} color={isSelected ? item.activeColor : item.inactiveColor} />
  );

  const _buildItem = (item: PersistentBottomNavBarItem, isSelected: boolean) => {
    // This check comes first because the h + 20 below would still give a tile 20 high in a bar of
    // height 0.
    if (h === 0) return <ZeroBox />;
    if (plain) {
      return (
        <div
          className="vl-neumorphic-plain vl-painted"
          style={{ width: 60, height: h + 20, backgroundColor: cssColor(plainColor) }}
        >
          {_getNavItem(item, isSelected)}
        </div>
      );
    }
    // Selection changes only the curve type and the icon colour; the size, radius and fill stay
    // the same for all tiles.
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
    <BarFrame height={h} paddingX={0.04} paddingTop={0.15} paddingBottom={0.12}>
      {items.map((item, position) => {
        // The index from itemIndexOf decides selection and is what a tap reports, while the
        // position in the row serves only as the key.
        const index = itemIndexOf(items, item);
        const isSelected = index === e.selectedIndex;
        return (
          <BarCell
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles keep their places, and so their blends
            key={position}
            fit={{ kind: 'flexible', flex: 1, totalFlex: items.length }}
            backing={false}
            selected={isSelected}
            label={item.title}
            onTap={() => popThenSelect(e, index)}
          >
            {_buildItem(item, isSelected)}
          </BarCell>
        );
      })}
    </BarFrame>
  );
}
