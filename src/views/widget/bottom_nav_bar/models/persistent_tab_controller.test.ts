/*
 * Checks the controller's notification order, removal during a round and behaviour after disposal,
 * then the text forms and indexes of NavBarStyle.
 */
import { describe, expect, it } from 'vitest';
import { NavBarStyle } from './nav_bar_style';
import { PersistentTabController } from './persistent_tab_controller';

describe('PersistentTabController', () => {
  // Each listener reads `c.index` as it runs, so 'a1' shows that the value was stored before the
  // call. Writing the current value, 0 and later 1, adds nothing.
  it('notifies every listener once, in order, after storing a new index', () => {
    const c = new PersistentTabController(0);
    const seen: string[] = [];
    c.subscribe(() => seen.push(`a${c.index}`));
    c.subscribe(() => seen.push(`b${c.index}`));
    c.index = 0;
    expect(seen).toEqual([]);
    c.index = 1;
    expect(seen).toEqual(['a1', 'b1']);
    c.index = 1;
    expect(seen).toEqual(['a1', 'b1']);
  });

  it('unsubscribes a listener, and one removed while notifying still sees this round', () => {
    const c = new PersistentTabController(0);
    const seen: string[] = [];
    // A no-op stands in until the second subscription exists, because the first listener must
    // subscribe first and yet remove the second.
    let removeB = () => {};
    c.subscribe(() => {
      seen.push('a');
      removeB();
    });
    removeB = c.subscribe(() => seen.push('b'));
    c.index = 1;
    c.index = 2;
    // The first change gives 'a' then 'b', although a has just removed b; the second gives only
    // 'a'.
    expect(seen).toEqual(['a', 'b', 'a']);
  });

  it('dispose only sets the flag: listeners stay and still hear changes', () => {
    const c = new PersistentTabController(3);
    let calls = 0;
    c.subscribe(() => calls++);
    expect(c.isDisposed).toBe(false);
    c.dispose();
    expect(c.isDisposed).toBe(true);
    expect(c.hasListeners).toBe(true);
    c.index = 4;
    expect(calls).toBe(1);
    expect(c.index).toBe(4);
  });
});

describe('NavBarStyle', () => {
  it('has the text forms of its members', () => {
    expect(String(NavBarStyle.style9)).toBe('NavBarStyle.style9');
    expect(String(NavBarStyle.neumorphic)).toBe('NavBarStyle.neumorphic');
    expect(NavBarStyle.values).toHaveLength(19);
    // An index must equal its member's place in `values`, 0 to 18.
    expect(NavBarStyle.values.map((s) => s.index)).toEqual([...Array(19).keys()]);
  });
});
