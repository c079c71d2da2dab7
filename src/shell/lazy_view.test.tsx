/*
 * Renders a small component through lazyView to check both ways it can appear, at once after a
 * preload or late through Suspense, and that one load serves repeated use while a rejected one
 * does not stick.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy_view';

const Hello = (props: { name: string }) => <p>hello {props.name}</p>;

describe('lazyView', () => {
  it('draws in the first frame once preloaded, and loads once', async () => {
    const load = vi.fn(async () => Hello);
    const { View, preload } = lazyView(load);
    await preload();
    render(<View name="a" />);
    // getByText does not wait, so a view that suspended even briefly would fail here.
    expect(screen.getByText('hello a')).toBeInTheDocument();
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shown before its code is there, draws nothing until it arrives', async () => {
    const { View } = lazyView(async () => Hello);
    render(<View name="b" />);
    expect(screen.queryByText('hello b')).toBeNull();
    expect(await screen.findByText('hello b')).toBeInTheDocument();
  });

  it('tries a failed load again', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>();
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const { View, preload } = lazyView(load);
    await expect(preload()).rejects.toThrow('offline');
    await act(() => preload());
    render(<View name="c" />);
    expect(screen.getByText('hello c')).toBeInTheDocument();
    // The rejected load and its retry; the showing adds no third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
