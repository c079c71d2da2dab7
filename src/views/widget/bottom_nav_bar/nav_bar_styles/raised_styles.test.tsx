/*
 * Runs one set of checks over four styles that draw their middle item as a separate element
 * besides its cell in the row. The middle item can therefore be tapped in two places, and the
 * tests click both and compare the fixture's log. Further checks cover the reselect order, the
 * shape's fill, a bar with no items and the colour of the middle icon.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NavBarDecoration } from '../models/nav_bar_decoration';
import { BottomNavStyle15 } from './bottom_nav_style_15';
import { BottomNavStyle16 } from './bottom_nav_style_16';
import { BottomNavStyle17 } from './bottom_nav_style_17';
import { BottomNavStyle18 } from './bottom_nav_style_18';
import { essentials, sampleItems } from './shared/fixtures.test_utils';

/**
 * An empty object cast to the type, so each field a style reads from it is undefined.
 */
const decoration = {} as NavBarDecoration;
const styles = [
  ['BottomNavStyle15', BottomNavStyle15],
  ['BottomNavStyle16', BottomNavStyle16],
  ['BottomNavStyle17', BottomNavStyle17],
  ['BottomNavStyle18', BottomNavStyle18],
] as const;

/** The cell of the row whose content is the placeholder (15, 16) or the invisible copy (17, 18). */
const placeholderCell = (cells: HTMLElement[]) =>
  cells.findIndex((c) => c.querySelector('.vl-raised-placeholder, .vl-raised-ghost') !== null);

describe.each(styles)('%s', (_name, Style) => {
  // The middle index is the item count halved and rounded down: 5 items give 2, and 4 also give 2,
  // the right one of the two central cells.
  it.each([
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 2],
    [5, 2],
  ])('with %i items the middle cell is index %i, and both of its taps report it', (count, m) => {
    // Popping is off because with one item the middle is also the selected index 0, and each tap
    // would add a "pop 0" to the log.
    const { log, essentials: e } = essentials({ items: sampleItems(count), popOnReselect: false });
    const { container, getAllByRole } = render(
      <Style navBarEssentials={e} navBarDecoration={decoration} />,
    );
    const cells = getAllByRole('tab');
    expect(placeholderCell(cells)).toBe(m);
    fireEvent.click(cells[m]);
    fireEvent.click(container.querySelector('[data-middle-item]')!);
    expect(log).toEqual([`select ${m}`, `select ${m}`]);
  });

  it('pops before it selects when the middle item is reselected', () => {
    // The fixture's three items put the middle at index 1, so this selection makes the tap a
    // reselect.
    const { log, essentials: e } = essentials({ selectedIndex: 1, previousIndex: 1 });
    const { container } = render(<Style navBarEssentials={e} navBarDecoration={decoration} />);
    fireEvent.click(container.querySelector('[data-middle-item]')!);
    expect(log).toEqual(['pop 1', 'select 1']);
  });

  it('fills the middle shape with its active colour and draws nothing for no items', () => {
    const { essentials: e } = essentials();
    const { container } = render(<Style navBarEssentials={e} navBarDecoration={decoration} />);
    const shape = container.querySelector<HTMLElement>('[data-middle-item] [data-shape]')!;
    // The default selection is index 0, so the middle item is unselected here and is still filled
    // with the active colour.
    expect(shape.style.backgroundColor).toBe('rgb(95, 173, 201)');
    const empty = render(
      <Style
        navBarEssentials={essentials({ items: [] }).essentials}
        navBarDecoration={decoration}
      />,
    );
    // The first bar is still mounted, so these lookups stay within the second render's own
    // container.
    expect(empty.container.querySelector('[data-middle-item]')).toBeNull();
    expect(empty.container.querySelectorAll('[role="tab"]')).toHaveLength(0);
  });
});

describe('the middle icon colour', () => {
  const iconColour = (Style: (typeof styles)[number][1], selectedIndex: number) => {
    const { essentials: e } = essentials({ selectedIndex });
    const { container } = render(<Style navBarEssentials={e} navBarDecoration={decoration} />);
    const icon = container.querySelector<HTMLElement>('[data-middle-item] [data-icon-color]')!;
    // The icon carries its colour as hexadecimal text without a prefix, so it is parsed in base 16
    // to compare as a number.
    return Number.parseInt(icon.dataset.iconColor!, 16);
  };

  it.each(styles)('%s, selected or not', (_name, Style) => {
    // The shape is filled with the active colour in both states, so the icon takes the white
    // bar's colour in both: the grey of an unselected item would vanish on it.
    expect(iconColour(Style, 1)).toBe(0xffffffff);
    // Index 0 leaves the middle item unselected, the case where the fixture's inactive grey
    // 0xff9e9e9e would otherwise apply.
    expect(iconColour(Style, 0)).toBe(0xffffffff);
  });
});
