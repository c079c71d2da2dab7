/*
 * Renders several bar styles and checks what reaches the DOM: indicator widths, label text, pill
 * sizes and the order of tap callbacks. Tests build a record with the shared fixture, render a
 * style from it, then read inline styles and attributes or the fixture's log. A click only writes
 * to that log and leaves the record as it was, so the selection a style is given changes only
 * through a rerender with a new record.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BottomNavSimple } from './bottom_nav_simple';
import { BottomNavStyle1 } from './bottom_nav_style_1';
import { BottomNavStyle2 } from './bottom_nav_style_2';
import { BottomNavStyle3 } from './bottom_nav_style_3';
import { BottomNavStyle5 } from './bottom_nav_style_5';
import { BottomNavStyle7 } from './bottom_nav_style_7';
import { BottomNavStyle10 } from './bottom_nav_style_10';
import { bandLength } from './shared/band';
import { essentials, sampleItems } from './shared/fixtures.test_utils';

describe('style 3 indicator', () => {
  it.each([0, 1, 3])(
    'with 4 items and item %i selected the spacer is w x index wide',
    (selectedIndex) => {
      // Four items replace the fixture's default three, so one cell is 0.9 / 4 = 0.225 of the
      // band; for index 3 the spacer is 0.675 of it.
      const { essentials: e } = essentials({ items: sampleItems(4), selectedIndex });
      const { container } = render(<BottomNavStyle3 navBarEssentials={e} />);
      const spacer = container.querySelector<HTMLElement>('[data-indicator-spacer]')!;
      const indicator = container.querySelector<HTMLElement>('[data-indicator]')!;
      // w = (W - 0.05 W - 0.05 W) / 4 = 22.5 % of the band's width.
      expect(spacer.style.width).toBe(bandLength(0.225 * selectedIndex));
      expect(indicator.style.width).toBe(bandLength(0.225));
    },
  );

  it('moves by one w per step when the selection changes', () => {
    const { essentials: first } = essentials({ items: sampleItems(3), selectedIndex: 0 });
    const { container, rerender } = render(<BottomNavStyle3 navBarEssentials={first} />);
    // The spacer is looked up afresh on each call, so the check after the rerender can't read a
    // stale element.
    const spacer = () => container.querySelector<HTMLElement>('[data-indicator-spacer]')!;
    expect(spacer().style.width).toBe(bandLength(0));
    // Reusing the first record's items leaves the selected index as the difference under test.
    const { essentials: next } = essentials({ items: first.items, selectedIndex: 2 });
    rerender(<BottomNavStyle3 navBarEssentials={next} />);
    // With 3 items w is 0.9 / 3 = 0.3, so index 2 puts the spacer at 2 x 0.3 = 0.6.
    expect(spacer().style.width).toBe(bandLength(0.6));
  });
});

describe('style 2 labels', () => {
  it('an unselected item keeps a single space as its label, in the active colour', () => {
    const { essentials: e } = essentials({ selectedIndex: 1 });
    const { getAllByRole } = render(<BottomNavStyle2 navBarEssentials={e} />);
    const labels = getAllByRole('tab').map(
      (cell) => cell.querySelector<HTMLElement>('.vl-fit-label')!,
    );
    // The match is exact: an empty label in place of the single space would fail.
    expect(labels.map((l) => l.textContent)).toEqual([' ', '探索', ' ']);
    // The fixture's active colour 0xff5fadc9 is 95, 173, 201 in decimal.
    for (const l of labels) expect(l.style.color).toBe('rgb(95, 173, 201)');
  });
});

describe('tap orders', () => {
  it.each([
    ['BottomNavStyle10 pops, then selects', BottomNavStyle10, ['pop 1', 'select 1']],
    ['BottomNavSimple pops, then selects', BottomNavSimple, ['pop 1', 'select 1']],
    ['BottomNavStyle5 pops, then selects', BottomNavStyle5, ['pop 1', 'select 1']],
    ['BottomNavStyle7 selects, then pops', BottomNavStyle7, ['select 1', 'pop 1']],
    ['BottomNavStyle1 selects, then pops', BottomNavStyle1, ['select 1', 'pop 1']],
  ])('%s on reselect', (_name, Style, expected) => {
    // The fixture has popping on by default, so a tap on tab 1 while it is selected counts as a
    // reselect.
    const { log, essentials: e } = essentials({ selectedIndex: 1, previousIndex: 1 });
    const { getAllByRole } = render(<Style navBarEssentials={e} />);
    fireEvent.click(getAllByRole('tab')[1]);
    // Comparing the whole log checks the order and also that neither callback runs twice.
    expect(log).toEqual(expected);
  });

  // A tap pops only on the selected item, whatever the previous index says.
  it.each([
    ['the selected item, after a switch', { selectedIndex: 1, previousIndex: 0 }, 1, true],
    ['the tab just left, on a switch back', { selectedIndex: 0, previousIndex: 1 }, 1, false],
    ['another item', { selectedIndex: 0, previousIndex: 0 }, 2, false],
    ['the selected item with popping off', { selectedIndex: 1, popOnReselect: false }, 1, false],
  ] as const)('a tap on %s pops: %s', (_name, fields, tapped, pops) => {
    // One style of each tap order: style 10 pops first, style 7 selects first.
    for (const Style of [BottomNavStyle10, BottomNavStyle7]) {
      // A new record for each style starts with an empty log, so calls from the previous style
      // can't satisfy the checks.
      const { log, essentials: e } = essentials(fields);
      const view = render(<Style navBarEssentials={e} />);
      fireEvent.click(view.getAllByRole('tab')[tapped]);
      expect(log.includes(`pop ${tapped}`)).toBe(pops);
      // The selection is reported in every case, whether or not the tap pops.
      expect(log).toContain(`select ${tapped}`);
      // The queries of a render search the whole document body, so a bar left mounted would add
      // its tabs and the next lookup by position would hit the wrong one.
      view.unmount();
    }
  });
});

describe('a repeated item', () => {
  it('takes the index of its first occurrence in both cells', () => {
    const [a, b] = sampleItems(2);
    // The same object stands at positions 0 and 2, so the cells get indices 0, 1, 0.
    const { log, essentials: e } = essentials({ items: [a, b, a], selectedIndex: 0 });
    const { getAllByRole } = render(<BottomNavStyle10 navBarEssentials={e} />);
    const cells = getAllByRole('tab');
    expect(cells.map((c) => c.getAttribute('aria-selected'))).toEqual(['true', 'false', 'true']);
    fireEvent.click(cells[2]);
    // The third cell reports 0, not 2, and because 0 is selected the tap counts as a reselect and
    // pops first.
    expect(log).toEqual(['pop 0', 'select 0']);
  });
});

describe('pill styles', () => {
  it('style 7 fills the selected pill with the active colour and labels only it, in white', () => {
    // The last of three items is selected, which leaves cell 0 as the unselected one to compare
    // with.
    const { essentials: e } = essentials({ selectedIndex: 2 });
    const { getAllByRole } = render(<BottomNavStyle7 navBarEssentials={e} />);
    const cells = getAllByRole('tab');
    const pill = (i: number) => cells[i].querySelector<HTMLElement>('.vl-pill')!;
    expect(pill(2).style.backgroundColor).toBe('rgb(95, 173, 201)');
    expect(pill(2).style.width).toBe('120px');
    expect(pill(0).style.width).toBe('50px');
    // An unselected pill has a fill of zero alpha, so the bar shows through it.
    expect(pill(0).style.backgroundColor).toBe('rgba(255, 255, 255, 0)');
    expect(within(cells[2]).getByText('收藏')).toBeInTheDocument();
    // On the solid fill, icon and label take the bar's white; the other icons stay grey.
    const label = within(cells[2]).getByText('收藏').closest<HTMLElement>('.vl-fit-label')!;
    expect(label).toHaveClass('vl-contrast-text');
    // A custom property keeps its text as written, while the DOM normalises `color`, so the same
    // white is spelled differently here and in the icon check below.
    expect(label.style.getPropertyValue('--vl-ink')).toBe('rgb(255 255 255 / 1)');
    expect(pill(2).querySelector<HTMLElement>('.vl-pill-icon')!.style.color).toBe(
      'rgb(255, 255, 255)',
    );
    // The fixture's inactive colour 0xff9e9e9e is 158 in each channel.
    expect(pill(0).querySelector<HTMLElement>('.vl-pill-icon')!.style.color).toBe(
      'rgb(158, 158, 158)',
    );
    // The unselected title is missing from the cell's text altogether, not just hidden by styling.
    expect(within(cells[0]).queryByText('制作')).toBeNull();
    // The selected cell takes twice the share of the row: 2 / (2 + 1 + 1).
    expect(cells[2].style.maxWidth).toBe('50%');
    // An unselected cell has flex 1 of a total of 4, hence a quarter of the row.
    expect(cells[0].style.maxWidth).toBe('25%');
  });
});
