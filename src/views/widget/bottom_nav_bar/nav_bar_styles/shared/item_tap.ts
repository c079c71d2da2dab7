import type { NavBarEssentials } from '../../models/nav_bar_essentials';
import type { PersistentBottomNavBarItem } from '../../models/persistent_bottom_nav_bar_item';

/** An item's index: the position of its first occurrence in the list. */
export function itemIndexOf(
  items: readonly PersistentBottomNavBarItem[],
  item: PersistentBottomNavBarItem,
): number {
  return items.indexOf(item);
}

/**
 * Pops the tab to its root when reselect popping is on and `index` is the tab already
 * selected. Only a tap on the current tab pops: a switch back to a tab keeps its stack.
 */
export function applyReselectRule(essentials: NavBarEssentials, index: number): void {
  if (essentials.popOnReselect && essentials.selectedIndex === index) {
    essentials.popTabToRoot?.(index);
  }
}

/** Tap order of styles 7 and 9: select the item, then apply the reselect rule. */
export function selectThenPop(essentials: NavBarEssentials, index: number): void {
  essentials.onItemSelected?.(index);
  applyReselectRule(essentials, index);
}

/** Tap order of styles 2, 3, 5, 10 and the simple style: reselect rule first, then select. */
export function popThenSelect(essentials: NavBarEssentials, index: number): void {
  applyReselectRule(essentials, index);
  essentials.onItemSelected?.(index);
}
