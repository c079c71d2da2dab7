/*
 * Mounts a PersistentTabView, drives it by clicks and back presses, and checks the controller's
 * index, the drawn tabs and each tab's navigator. Most tests start from `setUp` and reach into a
 * tab through `navigators`, which a Counter fills while it renders, so a tab has to be selected
 * once before its entry can be used. Back presses go through the shared `backDispatcher`, to which
 * the mounted view adds its interceptor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { backDispatcher, type NavigatorHandle, useNavigator } from '../../../shell';
import { backDepth } from '../../../shell/back_depth';
import { tabRootRouteName } from './models/custom_tab_view';
import { PersistentBottomNavBarItem } from './models/persistent_bottom_nav_bar_item';
import { PersistentTabController } from './models/persistent_tab_controller';
import { PersistentTabView } from './persistent_tab_view';

const item = (title: string, opacity = 1.0) =>
  new PersistentBottomNavBarItem({
    icon: <span>{title[0]}</span>,
    title,
    activeColor: 0xff5fadc9,
    inactiveColor: 0xff9e9e9e,
    contentPadding: 5,
    opacity,
    iconSize: 22,
  });

/**
 * Shared by all tests and not cleared between them: an entry holds the handle from the last render
 * of the Counter with that name.
 */
const navigators: Record<string, NavigatorHandle> = {};

/** A page that counts its builds' state and exposes its tab's navigator. */
function Counter({ name }: { name: string }): ReactElement {
  const [count, setCount] = useState(0);
  // Stored during render, so the handle is there as soon as `setUp` or the click that builds the
  // tab returns.
  navigators[name] = useNavigator();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * The default controller is created anew on each call, so no index carries over; a test that
 * disposes or reuses a controller passes its own.
 */
function setUp(titles = ['制作', '探索'], controller = new PersistentTabController(0)) {
  const items = titles.map((t) => item(t));
  const screens = titles.map((t) => <Counter key={t} name={t} />);
  const view = render(
    <PersistentTabView
      items={items}
      screens={screens}
      controller={controller}
      backgroundColor={0xffffffff}
    />,
  );
  return { controller, view, items, screens };
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('PersistentTabView', () => {
  it('builds a tab when first selected and keeps its state while hidden', () => {
    setUp();
    expect(screen.getByText('制作 0')).toBeInTheDocument();
    // Counter's button has no role attribute, so the selector leaves out the bar's item, which
    // carries the same title.
    expect(screen.queryByText(/探索/, { selector: 'button:not([role])' })).toBeNull();

    fireEvent.click(tab('探索'));
    fireEvent.click(screen.getByText('探索 0'));
    fireEvent.click(screen.getByText('探索 1'));
    fireEvent.click(tab('制作'));
    expect(tab('制作')).toHaveAttribute('aria-selected', 'true');
    // Two clicks took the count from 0 to 2. Finding that text under an inert ancestor shows the
    // tab was hidden, not unmounted.
    expect(screen.getByText('探索 2').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('制作 0').closest('[inert]')).toBeNull();

    fireEvent.click(tab('探索'));
    expect(screen.getByText('探索 2').closest('[inert]')).toBeNull();
    expect(tab('探索')).toHaveAttribute('aria-selected', 'true');
  });

  it('gives every tab its own navigator whose root carries the fixed root name', () => {
    setUp();
    fireEvent.click(tab('探索'));
    expect(navigators['制作']).not.toBe(navigators['探索']);
    expect(navigators['探索'].routeNames()).toEqual([tabRootRouteName]);
  });

  it('pops the tab to its root on a tap of the selected item right after start', async () => {
    setUp();
    act(() => {
      void navigators['制作'].push({ name: 'detail', build: () => <p>detail</p> });
    });
    expect(navigators['制作'].canPop()).toBe(true);
    // Tab 0 is already selected, so this tap goes to `popTabToRoot`, which needs the slot filled
    // when the root page was built; no tab switch has happened yet.
    fireEvent.click(tab('制作'));
    expect(navigators['制作'].canPop()).toBe(false);
  });

  it('keeps the pages pushed in a tab when the user switches back to it', () => {
    setUp();
    fireEvent.click(tab('探索'));
    act(() => {
      void navigators['探索'].push({ name: 'detail', build: () => <p>detail</p> });
    });
    // Each of these two taps changes the index, so neither counts as a reselect and the pushed
    // page stays.
    fireEvent.click(tab('制作'));
    fireEvent.click(tab('探索'));
    expect(navigators['探索'].canPop()).toBe(true);
    expect(navigators['制作'].canPop()).toBe(false);
    // Only a tap on the tab already selected pops it.
    fireEvent.click(tab('探索'));
    expect(navigators['探索'].canPop()).toBe(false);
  });

  describe('back button', () => {
    it('on tab 0 with nothing pushed goes on to the app', async () => {
      const { controller } = setUp();
      // Starts as the opposite of the expected value, so the check can't pass unless the
      // dispatcher's answer is assigned.
      let handled = true;
      await act(async () => {
        handled = await backDispatcher.handle();
      });
      // At index 0 with nothing to pop, `onWillPop` gives true; the interceptor negates it, so the
      // press isn't consumed.
      expect(handled).toBe(false);
      expect(controller.index).toBe(0);
    });

    it('on tab 1 with nothing pushed switches to tab 0 and ends there', async () => {
      const { controller } = setUp();
      fireEvent.click(tab('探索'));
      let handled = false;
      await act(async () => {
        handled = await backDispatcher.handle();
      });
      expect(handled).toBe(true);
      expect(controller.index).toBe(0);
      expect(tab('制作')).toHaveAttribute('aria-selected', 'true');
    });

    // The pop is tried before the switch to tab 0: with index 1 and a page pushed, the page goes
    // and the index stays 1.
    it.each([
      ['tab 1', 1, '探索'],
      ['tab 0', 0, '制作'],
    ])('on %s with a page pushed pops that page and stays', async (_n, index, name) => {
      const { controller } = setUp();
      if (index === 1) fireEvent.click(tab('探索'));
      act(() => {
        void navigators[name].push({ name: 'detail', build: () => <p>detail</p> });
      });
      let handled = false;
      await act(async () => {
        handled = await backDispatcher.handle();
      });
      expect(handled).toBe(true);
      expect(controller.index).toBe(index);
      expect(navigators[name].canPop()).toBe(false);
    });

    // The depth runs 0, 1 (away from the first tab), 2 (plus the pushed page), then back to 1 and
    // 0, one for each press.
    it('counts the press that returns to the first tab in the back depth', async () => {
      const { view } = setUp();
      expect(backDepth()).toBe(0);
      fireEvent.click(tab('探索'));
      expect(backDepth()).toBe(1);
      act(() => {
        void navigators['探索'].push({ name: 'detail', build: () => <p>detail</p> });
      });
      expect(backDepth()).toBe(2);
      await act(async () => {
        await backDispatcher.handle();
      });
      expect(backDepth()).toBe(1);
      await act(async () => {
        await backDispatcher.handle();
      });
      expect(backDepth()).toBe(0);
      // Raises the depth again, so the zero after unmounting proves that the view removed its
      // source.
      fireEvent.click(tab('探索'));
      view.unmount();
      expect(backDepth()).toBe(0);
    });

    it('stops intercepting once the tab view is gone', async () => {
      const { view, controller } = setUp();
      fireEvent.click(tab('探索'));
      view.unmount();
      let handled = true;
      await act(async () => {
        handled = await backDispatcher.handle();
      });
      expect(handled).toBe(false);
      // A leftover interceptor would have set the index to 0 and reported the press as handled.
      expect(controller.index).toBe(1);
    });
  });

  it('moves the index onto the last item when the items shrink below it', () => {
    const controller = new PersistentTabController(0);
    const { view } = setUp(['a', 'b', 'c'], controller);
    fireEvent.click(tab('c'));
    expect(controller.index).toBe(2);
    // The same controller is passed on, so index 2 meets a list whose last index is 1.
    const items = [item('a'), item('b')];
    view.rerender(
      <PersistentTabView
        items={items}
        screens={[<Counter key="a" name="a" />, <Counter key="b" name="b" />]}
        controller={controller}
        backgroundColor={0xffffffff}
      />,
    );
    expect(controller.index).toBe(1);
    expect(tab('b')).toHaveAttribute('aria-selected', 'true');
  });

  it('never disposes the given controller and leaves its listener on a disposed one', () => {
    const controller = new PersistentTabController(0);
    const { view } = setUp(undefined, controller);
    view.unmount();
    expect(controller.isDisposed).toBe(false);

    // Here the controller is disposed before the view goes, so the view's cleanup meets a disposed
    // controller, and a listener is still registered afterwards.
    const disposed = new PersistentTabController(0);
    const second = setUp(undefined, disposed);
    disposed.dispose();
    second.view.unmount();
    expect(disposed.hasListeners).toBe(true);
  });

  it('lets the content run under a see-through bar', () => {
    const controller = new PersistentTabController(0);
    const { container } = render(
      <PersistentTabView
        items={[item('a', 0.5), item('b')]}
        screens={[<Counter key="a" name="a" />, <Counter key="b" name="b" />]}
        controller={controller}
        backgroundColor={0xffffffff}
      />,
    );
    const content = container.querySelector<HTMLElement>('.vl-tab-scaffold-content')!;
    // The selected item's opacity of 0.5 is below 1, so the page isn't inset; item b has the
    // default 1.0, and selecting it brings back the bar's height of 56.
    expect(content.style.paddingBottom).toBe('0px');
    expect(container.querySelector('.vl-tab-safe-bottom')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'b' }));
    expect(content.style.paddingBottom).toBe('56px');
    expect(container.querySelector('.vl-tab-safe-bottom')).not.toBeNull();
  });
});
