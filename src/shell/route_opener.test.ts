/*
 * Checks routeOpener with fake loaders: overlapping calls open once, a failed fetch is retried by
 * the next call, and only a failed tap, not a failed preload, shows a toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { routeOpener, UNREACHABLE_TEXT } from './route_opener';
import { toasts } from './toast_store';

describe('routeOpener', () => {
  it('opens once for calls made while the code is fetched, then once per call', async () => {
    let finish: (m: string) => void = () => {};
    // Holds the fetch open until `finish` is called. The first show calls `load` synchronously, so
    // `finish` is already the real resolver when the test uses it.
    const load = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const open = vi.fn();
    const show = routeOpener(load, open);
    const first = show('a');
    const second = show('b');
    finish('module');
    // The second call came while the first was still opening, so it yields false and its argument
    // 'b' is dropped, not queued.
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(open.mock.calls).toEqual([['module', 'a']]);
    await show('c');
    await show.preload();
    await show('d');
    expect(open.mock.calls.slice(1)).toEqual([
      ['module', 'c'],
      ['module', 'd'],
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap', (show: ReturnType<typeof routeOpener<string, [number]>>) => show(1)],
    ['a preload', (show: ReturnType<typeof routeOpener<string, [number]>>) => show.preload()],
  ])('a fetch that fails in %s opens nothing, and the next tap fetches again', async (_, fail) => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const open = vi.fn();
    const show = routeOpener(load, open);
    // A failed tap resolves false while a failed preload rejects; the wrapper and catch let both
    // cases run through the same line.
    await Promise.resolve(fail(show)).catch(() => {});
    expect(open).not.toHaveBeenCalled();
    expect(await show(2)).toBe(true);
    expect(open.mock.calls).toEqual([['module', 2]]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('only a tap whose fetch fails shows the network message', async () => {
    const shown = vi.spyOn(toasts, 'show');
    const show = routeOpener(() => Promise.reject(new Error('offline')), vi.fn());
    await expect(show.preload()).rejects.toThrow('offline');
    expect(shown).not.toHaveBeenCalled();
    // The failed preload was forgotten, so this tap fetches again, fails itself and adds the one
    // expected toast.
    expect(await show()).toBe(false);
    expect(shown.mock.calls.map(([text]) => text)).toEqual([UNREACHABLE_TEXT]);
  });
});
