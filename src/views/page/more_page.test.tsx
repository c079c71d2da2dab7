import { fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HUtils } from '../../services';
import type { RouteSpec } from '../../shell';
import { AboutPage } from './about_page';
import { MorePage } from './more_page';

const shell = vi.hoisted(() => ({ back: vi.fn(), push: vi.fn() }));
vi.mock('../../shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell')>()),
  AppShell: { back: shell.back, push: shell.push },
}));

let goStore: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  shell.back.mockReset();
  shell.push.mockReset().mockResolvedValue(undefined);
  goStore = vi.spyOn(HUtils, 'goStore').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const card = (title: string) => screen.getByText(title).closest('.more-item') as HTMLElement;

describe('MorePage', () => {
  it('shows the two entries in order, each with its icon and the grey arrow', () => {
    const { container } = render(<MorePage />);
    const cards = [...container.querySelectorAll('.more-item')];
    expect(cards.map((c) => c.textContent)).toEqual(['关于Vellune', '市场评分']);
    expect(cards.map((c) => c.querySelector('svg')?.getAttribute('data-icon'))).toEqual([
      'info-outline-rounded',
      'star',
    ]);
    for (const c of cards) {
      const arrow = c.querySelector('[data-icon="arrow-forward-ios"]');
      expect(arrow).toHaveAttribute('width', '14');
      expect(arrow).toHaveStyle({ color: '#9e9e9e' });
    }
  });

  it('draws the cards with radius 12 and the soft black shadow', () => {
    render(<MorePage />);
    const style = card('市场评分').style;
    expect(style.borderRadius).toBe('12px 12px 12px 12px');
    expect(style.boxShadow).toBe('6px 6px 28.713px 4px rgb(0 0 0 / 0.102)');
    expect(card('市场评分')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
  });

  it.each([
    ['the title', (c: HTMLElement) => c.querySelector('.more-item__title')],
    ['the arrow', (c: HTMLElement) => c.querySelector('[data-icon="arrow-forward-ios"]')],
    ['the empty space', (c: HTMLElement) => c.querySelector('.more-item__space')],
    ['the icon', (c: HTMLElement) => c.querySelector('svg')],
  ])('rates the app on a tap on %s of its card', (_where, part) => {
    render(<MorePage />);
    fireEvent.click(part(card('市场评分')) as Element);
    expect(goStore).toHaveBeenCalledOnce();
    expect(shell.push).not.toHaveBeenCalled();
  });

  it('pushes the about page from its card', () => {
    render(<MorePage />);
    fireEvent.click(card('关于Vellune').querySelector('.more-item__space') as Element);
    expect(shell.push).toHaveBeenCalledOnce();
    const route = shell.push.mock.calls[0][0] as RouteSpec;
    const page = route.build();
    expect(isValidElement(page) && page.type).toBe(AboutPage);
    expect(goStore).not.toHaveBeenCalled();
  });

  it('goes back through the app shell, which closes a snackbar first', () => {
    render(<MorePage />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(shell.back).toHaveBeenCalledOnce();
  });

  it('builds a card without a callback that does nothing on a tap', () => {
    render(MorePage._moreItem('静态', <svg />));
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('静态'));
  });
});
