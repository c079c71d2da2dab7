/*
 * Renders a two-item bar in style 9 and reads the inline fills and the order of its layers from
 * the DOM. The selected item's opacity must reach both the outer and the inner box.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavBarEssentials } from './nav_bar_essentials';
import { NavBarStyle } from './nav_bar_style';
import { PersistentBottomNavBar, PersistentBottomNavBarView } from './persistent_bottom_nav_bar';
import { PersistentBottomNavBarItem } from './persistent_bottom_nav_bar_item';

/**
 * Only the title and the opacity vary; the opacity is what the bar's fill depends on.
 */
const item = (title: string, opacity: number) =>
  new PersistentBottomNavBarItem({
    icon: null,
    title,
    activeColor: 0xff5fadc9,
    inactiveColor: 0xff9e9e9e,
    contentPadding: 5,
    opacity,
    iconSize: 22,
  });

/**
 * Index 0 selects the opaque item and index 1 the half-opaque one, so the argument alone decides
 * which fill is expected.
 */
function renderBar(selectedIndex: number, backgroundColor = 0xffffffff) {
  const bar = new PersistentBottomNavBar({
    navBarEssentials: new NavBarEssentials({
      selectedIndex,
      backgroundColor,
      items: [item('a', 1.0), item('b', 0.5)],
      navBarHeight: 56,
    }),
    navBarStyle: NavBarStyle.style9,
  });
  const { container } = render(<PersistentBottomNavBarView bar={bar} />);
  const layer = (cls: string) => container.querySelector<HTMLElement>(cls)!;
  return {
    outer: layer('.vl-navbar'),
    inner: layer('.vl-navbar-inner'),
    blur: layer('.vl-navbar-clip > .vl-navbar-blur'),
  };
}

describe('PersistentBottomNavBar layers', () => {
  // The 0.502 is an eight-bit alpha: 0.5 × 255 rounds to 128, and 128 / 255 is about 0.502.
  it.each([
    ['an opaque item keeps both boxes plain white', 0, 'rgb(255, 255, 255)'],
    ['a see-through item gives both boxes its opacity', 1, 'rgba(255, 255, 255, 0.502)'],
  ])('%s', (_name, selectedIndex, fill) => {
    const { outer, inner, blur } = renderBar(selectedIndex);
    expect(outer.style.backgroundColor).toBe(fill);
    expect(inner.style.backgroundColor).toBe(fill);
    // The blur sits inside the clip, under the inner box.
    expect(blur.nextElementSibling).toBe(inner);
  });
});
