/*
 * Renders the home screen and checks it through its tabs: which one is selected, when Explore's
 * content appears and how long the tab controller lives. Each test gets a fresh in-memory store
 * before rendering, so no settings carry over. The save dialog is stubbed, while the tab
 * controller is the real one with a spy on its prototype.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '../../platform/box';
import { Store } from '../../services';
import { PersistentTabController } from '../widget/bottom_nav_bar/models/persistent_tab_controller';
import { HomePage } from './home_page';

// Vitest hoists this call above the imports, so the pages load with the stub already in place.
vi.mock('../dialog/dialog_save', () => ({ DialogSavePic: { show: vi.fn() } }));

describe('HomePage', () => {
  // The Work page reads the settings box after its first palette, as in the app.
  beforeEach(() => {
    Store.instance = new MemoryBox('cache');
  });

  it('starts on Work and builds Explore when it is first selected', async () => {
    render(<HomePage />);
    const work = screen.getByRole('tab', { name: '制作' });
    const explore = screen.getByRole('tab', { name: '探索' });
    expect(work).toHaveAttribute('aria-selected', 'true');
    expect(work).toHaveTextContent('制作');
    // An unselected tab shows no title text, yet the role query above still finds it by its
    // accessible name.
    expect(explore).not.toHaveTextContent('探索');
    expect(screen.queryByText('灵感来源 · Orvanel')).toBeNull();

    fireEvent.click(explore);
    expect(explore).toHaveAttribute('aria-selected', 'true');
    expect(explore).toHaveTextContent('探索');
    // Explore's code loads on demand: here the tab is chosen before it has arrived.
    expect(await screen.findByText('灵感来源 · Orvanel')).toBeInTheDocument();
    const icon = explore.querySelector<HTMLElement>('.vl-pill-icon')!;
    expect(icon.style.color).toBe('rgb(95, 173, 201)');
    expect(icon.style.fontSize).toBe('22px');
    expect((work.querySelector('.vl-pill-icon') as HTMLElement).style.color).toBe(
      'rgb(158, 158, 158)',
    );
  });

  it('keeps one controller across rebuilds and disposes it with the home screen', () => {
    // The spy still calls the real method.
    const dispose = vi.spyOn(PersistentTabController.prototype, 'dispose');
    const view = render(<HomePage />);
    fireEvent.click(screen.getByRole('tab', { name: '探索' }));
    view.rerender(<HomePage />);
    expect(screen.getByRole('tab', { name: '探索' })).toHaveAttribute('aria-selected', 'true');
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });
});
