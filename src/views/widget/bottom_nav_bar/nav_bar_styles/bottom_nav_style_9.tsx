import type { ReactElement } from 'react';
import type { NavBarStyleProps } from '../models/nav_bar_essentials';
import type { PersistentBottomNavBarItem } from '../models/persistent_bottom_nav_bar_item';
import { itemIndexOf, selectThenPop } from './shared/item_tap';
import { PillItem, type PillMetrics } from './shared/pill_item';
import './bottom_nav_style_9.css';

/**
 * Style 9: one row of rounded boxes; the selected one is wide, tinted with its
 * active colour at 15 % and labelled, the others narrow with a grey icon.
 */
export function BottomNavStyle9({ navBarEssentials }: NavBarStyleProps): ReactElement {
  const e = navBarEssentials;
  const items = e.items ?? [];
  const h = e.navBarHeight;
  const totalFlex = items.reduce(
    (sum, item) => sum + (itemIndexOf(items, item) === e.selectedIndex ? 2 : 1),
    0,
  );

  const buildItem = (item: PersistentBottomNavBarItem, isSelected: boolean, height: number) => {
    const metrics: PillMetrics = {
      selectedWidth: 160.0,
      unselectedWidth: 100.0,
      height: height / 1.5,
      innerHeight: height / 1.6,
      radius: 10.0,
      fillOpacity: 0.15,
    };
    return (
      <PillItem
        item={item}
        isSelected={isSelected}
        backgroundColor={e.backgroundColor}
        navBarHeight={h}
        metrics={metrics}
      />
    );
  };

  return (
    <div
      className="vl-style9"
      role="tablist"
      style={{ height: h, paddingTop: 0.15 * h, paddingBottom: 0.15 * h }}
    >
      {items.map((item, position) => {
        const index = itemIndexOf(items, item);
        const isSelected = e.selectedIndex === index;
        const flex = isSelected ? 2 : 1;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: each box keeps its place, and so its running animation
            key={position}
            type="button"
            role="tab"
            aria-selected={isSelected}
            aria-label={item.title}
            // One tab stop for the list; arrow keys move between its tabs.
            tabIndex={isSelected ? 0 : -1}
            className="vl-style9-slot"
            style={{ maxWidth: `${(100 * flex) / totalFlex}%` }}
            onClick={() => selectThenPop(e, index)}
          >
            {buildItem(item, isSelected, h)}
          </button>
        );
      })}
    </div>
  );
}
