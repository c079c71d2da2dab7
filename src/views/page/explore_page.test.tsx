/*
 * Renders the Explore page with the save dialog mocked, checking the tiles' count, names and
 * credit line, then the colour lists that taps hand to the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExplorePage } from './explore_page';

/**
 * Vitest moves `vi.mock` above the imports, so the spy is hoisted too and exists whenever the
 * factory runs.
 */
const show = vi.hoisted(() => vi.fn());
vi.mock('../dialog/dialog_save', () => ({ DialogSavePic: { show } }));

describe('ExplorePage', () => {
  it('offers the ten presets as tiles named by their colours', () => {
    render(<ExplorePage />);
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(10);
    expect(tiles[0]).toHaveAccessibleName('#63aecd #ffcdb2');
    expect(tiles[8]).toHaveAccessibleName('#005b87 #9eb2b1');
    expect(screen.getByText('灵感来源 · Orvanel')).toBeInTheDocument();
  });

  it('opens the save dialog with a new list of the tile’s pair, top colour first', async () => {
    render(<ExplorePage />);
    fireEvent.click(screen.getByRole('button', { name: '#63aecd #ffcdb2' }));
    // A second tap while the dialog's code loads (on the first tap) opens no second dialog.
    fireEvent.click(screen.getByRole('button', { name: '#918cda #ecc4df' }));
    // Three brackets: the list of calls, one call's arguments, and its single argument, the ARGB
    // pair.
    await vi.waitFor(() => expect(show.mock.calls).toEqual([[[0xff63aecd, 0xffffcdb2]]]));
    // The ignored tile now adds exactly one call, so its earlier tap was dropped, not queued.
    fireEvent.click(screen.getByRole('button', { name: '#918cda #ecc4df' }));
    await vi.waitFor(() =>
      expect(show.mock.calls).toEqual([[[0xff63aecd, 0xffffcdb2]], [[0xff918cda, 0xffecc4df]]]),
    );
  });
});
