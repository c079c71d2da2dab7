/*
 * Checks the neumorphic bar in its two forms, shaped tiles with gradients and shadows, and plain
 * boxes when the selected item is see-through. It also fixes the order of the tap callbacks, using
 * shared fixtures that supply the bar record and a call log.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NeumorphicBottomNavBar } from './neumorphic_bottom_nav_bar';
import { essentials, sampleItems } from './shared/fixtures.test_utils';

describe('NeumorphicBottomNavBar', () => {
  it('embosses the selected tile and draws the others concave, in soft shadows of the bar colour', () => {
    // Selecting the middle of three items puts an unselected tile on either side, so the emboss
    // must follow the index and not the first place.
    const { essentials: e } = essentials({ selectedIndex: 1 });
    const { container } = render(<NeumorphicBottomNavBar navBarEssentials={e} />);
    const tiles = [...container.querySelectorAll<HTMLElement>('.vl-neumorphic')];
    expect(tiles.map((t) => t.dataset.curveType)).toEqual(['concave', 'emboss', 'concave']);
    expect(tiles[0].style.getPropertyValue('--vl-neu-from')).toBe('rgb(243 243 243 / 1)');
    expect(tiles[0].style.getPropertyValue('--vl-neu-to')).toBe('rgb(255 255 255 / 1)');
    expect(tiles[1].style.getPropertyValue('--vl-neu-from')).toBe('rgb(249 249 249 / 1)');
    expect(tiles[1].style.boxShadow).toContain('3px 3px');
    expect(tiles[1].style.boxShadow).toContain('-2px -2px');
    expect(tiles[0].style.width).toBe('60px');
    expect(tiles[0].style.height).toBe('76px');
  });

  it('with the selected item see-through, draws every item as a plain box in the bar colour', () => {
    const { essentials: e } = essentials({
      items: sampleItems(3, 0.5),
      backgroundColor: 0xff102030,
    });
    const { container } = render(<NeumorphicBottomNavBar navBarEssentials={e} />);
    // No shaped tile may remain, not even for the unselected items: one see-through selected item
    // switches the whole row.
    expect(container.querySelector('.vl-neumorphic')).toBeNull();
    const boxes = [...container.querySelectorAll<HTMLElement>('.vl-neumorphic-plain')];
    expect(boxes).toHaveLength(3);
    // Half opacity on the opaque bar colour gives an alpha byte of 128, and 128 / 255 prints as
    // 0.502.
    for (const b of boxes) expect(b.style.backgroundColor).toBe('rgba(16, 32, 48, 0.502)');
  });

  it('pops on reselect before it selects; shows no titles', () => {
    const { log, essentials: e } = essentials();
    const { getAllByRole, queryByText } = render(<NeumorphicBottomNavBar navBarEssentials={e} />);
    fireEvent.click(getAllByRole('tab')[0]);
    fireEvent.click(getAllByRole('tab')[2]);
    // Reselecting pops first, the reverse of style 9's order. The tap on the third item only
    // selects.
    expect(log).toEqual(['pop 0', 'select 0', 'select 2']);
    expect(queryByText('制作')).toBeNull();
  });
});
