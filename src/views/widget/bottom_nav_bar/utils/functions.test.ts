/*
 * Checks the bar's colour helpers with literal ARGB values, whose top byte is the alpha. The
 * functions are pure, so each row stands alone and only the opacity of the items matters.
 */
import { describe, expect, it } from 'vitest';
import { PersistentBottomNavBarItem } from '../models/persistent_bottom_nav_bar_item';
import {
  getBackgroundColor,
  getContentColorOnFill,
  getNavBarDecoration,
  isColorOpaque,
} from './functions';

const item = (opacity: number) =>
  new PersistentBottomNavBarItem({
    icon: null,
    title: 't',
    activeColor: 0xff5fadc9,
    inactiveColor: 0xff9e9e9e,
    contentPadding: 5,
    opacity,
    iconSize: 22,
  });

describe('isColorOpaque', () => {
  // 0xfe is one step below full alpha and already counts as not opaque.
  it.each([
    [0xff5fadc9, true],
    [0xffffffff, true],
    [0xfe5fadc9, false],
    [0x805fadc9, false],
    [0x00000000, false],
  ])('%s -> %s', (color, opaque) => {
    expect(isColorOpaque(color)).toBe(opaque);
  });
});

describe('getBackgroundColor', () => {
  const items = [item(1.0), item(0.5)];
  // Half of 255 is 127.5, which comes out as alpha 0x80. A colour that is already translucent
  // isn't faded a second time.
  it.each([
    ['no colour gives white', undefined, 0, 0xffffffff],
    ['opaque colour, opaque item: unchanged', 0xff112233, 0, 0xff112233],
    ['opaque colour, item at 50 %: colour at 50 %', 0xff112233, 1, 0x80112233],
    ['translucent colour, item at 50 %: unchanged', 0x80112233, 1, 0x80112233],
    ['index outside the items: unchanged', 0xff112233, 5, 0xff112233],
  ])('%s', (_name, color, index, expected) => {
    expect(getBackgroundColor(items, color, index)).toBe(expected);
  });

  // One absent entry is enough to skip the opacity, even though the selected item at index 0 has
  // 0.5.
  it('leaves the colour as it is for a list with absent entries', () => {
    expect(getBackgroundColor([item(0.5), null], 0xff112233, 0)).toBe(0xff112233);
  });
});

describe('getNavBarDecoration', () => {
  it('fills with the colour, at the opacity only when that is below 1', () => {
    expect(getNavBarDecoration(0xffffffff, 1.0)).toEqual({ color: 0xffffffff });
    expect(getNavBarDecoration(0xff000000, 0.5).color).toBe(0x80000000);
  });
});

describe('getContentColorOnFill', () => {
  // The bar's colour is kept from a contrast ratio of 2 upwards. A colour on itself has ratio 1,
  // so the dark blue row falls back to white, the stronger of black and white there.
  it.each([
    ['the opaque bar colour on the app blue', 0xff5fadc9, 0xffffffff, 0xffffffff],
    ['white where the bar is see-through', 0xff5fadc9, 0x80102030, 0xffffffff],
    ['a dark bar colour on a light fill', 0xff5fadc9, 0xff212121, 0xff212121],
    ['black where white would vanish on yellow', 0xffffeb3b, 0xffffffff, 0xff000000],
    ['white where the bar colour is the fill', 0xff1a237e, 0xff1a237e, 0xffffffff],
    ['white where the bar has no colour', 0xff1a237e, undefined, 0xffffffff],
  ])('%s', (_name, fill, bar, expected) => {
    expect(getContentColorOnFill(fill, bar)).toBe(expected);
  });
});
