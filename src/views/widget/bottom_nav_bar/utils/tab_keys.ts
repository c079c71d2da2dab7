import type { KeyboardEvent } from 'react';

/** The tab a key moves to from `current` of `count` tabs, or -1 for a key that moves nowhere. */
export function tabForKey(key: string, current: number, count: number): number {
  if (count <= 0) return -1;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return -1;
  }
}

/**
 * Arrow keys, Home and End move between the tabs of the tab list the key was pressed in,
 * and select the tab they land on, whichever style drew the bar.
 */
export function onTabListKeyDown(event: KeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const tab = (event.target as HTMLElement).closest<HTMLElement>('[role="tab"]');
  const list = tab?.closest<HTMLElement>('[role="tablist"]');
  if (!tab || !list) return;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
  const next = tabs[tabForKey(event.key, tabs.indexOf(tab), tabs.length)];
  if (!next) return;
  event.preventDefault();
  next.focus();
  if (next.getAttribute('aria-selected') !== 'true') next.click();
}
