/*
 * Checks the ninth style through the rendered DOM: box sizes and colours, the order of tap
 * callbacks, repeated items and a zero height. Two helpers build items and a bar record with
 * defaults that single tests override. The last tests also go through the bar that wraps the
 * style, and its copyWith.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavBarEssentials } from '../models/nav_bar_essentials';
import { NavBarStyle } from '../models/nav_bar_style';
import {
  PersistentBottomNavBar,
  PersistentBottomNavBarView,
} from '../models/persistent_bottom_nav_bar';
import { PersistentBottomNavBarItem } from '../models/persistent_bottom_nav_bar_item';
import { BottomNavStyle9 } from './bottom_nav_style_9';

/**
 * Colours are integers with alpha in the top byte: 0xff5fadc9 is opaque rgb(95, 173, 201), the
 * value the assertions below expect.
 */
const item = (title: string) =>
  new PersistentBottomNavBarItem({
    icon: <svg data-testid={`icon-${title}`} />,
    title,
    activeColor: 0xff5fadc9,
    inactiveColor: 0xff9e9e9e,
    contentPadding: 5,
    opacity: 1,
    iconSize: 22,
  });

/**
 * The overrides are spread last, so a test names only the fields it cares about; the pixel values
 * checked below rest on the default height of 56.
 */
function essentials(over: Partial<ConstructorParameters<typeof NavBarEssentials>[0]> = {}) {
  return new NavBarEssentials({
    selectedIndex: 0,
    previousIndex: 0,
    backgroundColor: 0xffffffff,
    items: [item('制作'), item('探索')],
    navBarHeight: 56,
    popOnReselect: true,
    ...over,
  });
}

describe('BottomNavStyle9', () => {
  it('draws the selected item wide, tinted and labelled, the other narrow and grey', () => {
    render(<BottomNavStyle9 navBarEssentials={essentials()} />);
    const [first, second] = screen.getAllByRole('tab');
    const box1 = first.firstElementChild as HTMLElement;
    const box2 = second.firstElementChild as HTMLElement;
    expect(box1.style.width).toBe('160px');
    expect(box2.style.width).toBe('100px');
    // The box is 56 / 1.5 = 37.333 high, which has no exact decimal form, hence the tolerant
    // comparison.
    expect(Number.parseFloat(box1.style.height)).toBeCloseTo(37.333, 2);
    // A fill opacity of 0.15 is held as a whole alpha byte: 0.15 * 255 rounds to 38, and 38 / 255
    // prints as 0.149.
    expect(box1.style.backgroundColor).toBe('rgba(95, 173, 201, 0.149)');
    // The unselected box keeps the bar's white at zero alpha.
    expect(box2.style.backgroundColor).toBe('rgba(255, 255, 255, 0)');
    expect(first).toHaveTextContent('制作');
    expect(second).not.toHaveTextContent('探索');
    const icon2 = screen.getByTestId('icon-探索').parentElement as HTMLElement;
    expect(icon2.style.color).toBe('rgb(158, 158, 158)');
    // The selected item counts 2 and the other 1, so its limit is 2 of 3 parts, or 66.67 %.
    expect(first.style.maxWidth).toBe(`${200 / 3}%`);
  });

  it('selects, then pops when the tapped item is the selected one', () => {
    const calls: string[] = [];
    const e = essentials({
      onItemSelected: (i) => calls.push(`select ${i}`),
      popTabToRoot: (i) => calls.push(`pop ${i}`),
    });
    render(<BottomNavStyle9 navBarEssentials={e} />);
    fireEvent.click(screen.getByRole('tab', { name: '制作' }));
    fireEvent.click(screen.getByRole('tab', { name: '探索' }));
    // The record is never updated, so index 0 stays selected throughout: the first tap selects and
    // then pops, while the second only selects.
    expect(calls).toEqual(['select 0', 'pop 0', 'select 1']);
  });

  it('gives an item repeated in the list the index of its first occurrence', () => {
    // The same object must appear twice, because the index is looked up from the item; two equal
    // but separate items would not test this.
    const shared = item('制作');
    const calls: number[] = [];
    render(
      <BottomNavStyle9
        navBarEssentials={essentials({
          items: [shared, item('探索'), shared],
          onItemSelected: (i) => calls.push(i),
        })}
      />,
    );
    const tabs = screen.getAllByRole('tab', { name: '制作' });
    // Both occurrences resolve to index 0, the selected one, so both are marked as selected.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'true']);
    // This tab stands third in the row, yet it reports 0 and not 2.
    fireEvent.click(tabs[1]);
    expect(calls).toEqual([0]);
  });

  it('draws empty items for a zero height, and the bar then takes no bottom inset', () => {
    const bar = (h: number) =>
      new PersistentBottomNavBar({
        navBarEssentials: essentials({ navBarHeight: h }),
        navBarStyle: NavBarStyle.style9,
      });
    const { container, rerender } = render(<PersistentBottomNavBarView bar={bar(0)} />);
    expect(container.querySelector('.vl-pill')).toBeNull();
    // Both items still get an element at height 0, just without the pill.
    expect(container.querySelectorAll('.vl-pill-empty')).toHaveLength(2);
    expect(container.querySelector('.vl-navbar-safe')).toBeNull();
    // Rerendering the same tree with a height of 56 shows that the inset comes back when the
    // height changes.
    rerender(<PersistentBottomNavBarView bar={bar(56)} />);
    expect(container.querySelector('.vl-navbar-safe')).not.toBeNull();
  });

  it('copyWith keeps every field not given', () => {
    const bar = new PersistentBottomNavBar({
      navBarEssentials: essentials(),
      navBarStyle: NavBarStyle.style9,
    });
    const copy = bar.copyWith();
    expect(copy).not.toBe(bar);
    // Spreading both bars compares their own fields only, while the check above makes sure that a
    // new object was returned.
    expect({ ...copy }).toEqual({ ...bar });
    expect(bar.copyWith({ navBarStyle: NavBarStyle.style3 }).navBarStyle).toBe(NavBarStyle.style3);
  });
});
