/*
 * Renders the scaffold with plain text tabs and moves the selection through controllers. The
 * visible tab is found by its slot not being inert, since hidden tabs can stay in the DOM.
 * Together the cases cover swapping controllers, building tabs on first showing, and starting
 * without a controller.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { essentials } from '../nav_bar_styles/shared/fixtures.test_utils';
import { PersistentBottomNavBar } from './persistent_bottom_nav_bar';
import { PersistentTabController } from './persistent_tab_controller';
import { PersistentTabScaffold } from './persistent_tab_scaffold';

const bar = new PersistentBottomNavBar({ navBarEssentials: essentials().essentials });

/**
 * Leaving out the controller makes the scaffold create its own.
 */
function scaffold(controller?: PersistentTabController, itemCount = 3) {
  return (
    <PersistentTabScaffold
      tabBar={bar}
      controller={controller}
      itemCount={itemCount}
      tabBuilder={(i) => <p>tab {i}</p>}
    />
  );
}

/** The tab shown: the one slot that is not inert. */
const shown = () => screen.getAllByText(/^tab \d$/).find((p) => !p.closest('[inert]'))?.textContent;

describe('PersistentTabScaffold', () => {
  it('follows the controller it is given, then the one that replaces it', () => {
    const first = new PersistentTabController(0);
    const second = new PersistentTabController(2);
    const view = render(scaffold(first));
    act(() => {
      first.index = 1;
    });
    expect(shown()).toBe('tab 1');

    // A new controller gives a new subscribe function, so React drops the listener on the first
    // one and reads the index from the second, which is 2.
    view.rerender(scaffold(second));
    expect(shown()).toBe('tab 2');
    expect(first.hasListeners).toBe(false);
    act(() => {
      first.index = 0;
    });
    expect(shown()).toBe('tab 2');
    act(() => {
      second.index = 0;
    });
    expect(shown()).toBe('tab 0');

    view.unmount();
    expect(second.hasListeners).toBe(false);
    // Both controllers came from the test, so the scaffold may only unsubscribe from them, never
    // dispose them.
    expect([first.isDisposed, second.isDisposed]).toEqual([false, false]);
  });

  it('builds a tab only once it is shown, and keeps it built while hidden', () => {
    const controller = new PersistentTabController(0);
    render(scaffold(controller));
    // An unvisited slot holds just an empty span, so its text is absent rather than hidden.
    expect(screen.queryByText('tab 2')).toBeNull();
    act(() => {
      controller.index = 2;
    });
    act(() => {
      controller.index = 0;
    });
    expect(screen.getByText('tab 2').closest('[inert]')).not.toBeNull();
    expect(shown()).toBe('tab 0');
  });

  // The scaffold's own controller takes its initial index from the record, here 1.
  it('without a controller shows the record’s selected tab', () => {
    render(
      <PersistentTabScaffold
        tabBar={bar.copyWith({ navBarEssentials: essentials({ selectedIndex: 1 }).essentials })}
        itemCount={3}
        tabBuilder={(i) => <p>tab {i}</p>}
      />,
    );
    expect(shown()).toBe('tab 1');
  });
});
