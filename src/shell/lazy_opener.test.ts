/*
 * Checks lazyOpener with vitest mocks for load and open, using a promise settled by hand to hold
 * the load in flight and a one-time rejection to make it fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyOpener } from './lazy_opener';

describe('lazyOpener', () => {
  it('opens once for calls made while the code loads, then once per call', async () => {
    let finish: (m: string) => void = () => {};
    const load = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const open = vi.fn();
    const show = lazyOpener(load, open);
    const first = show('a');
    const second = show('b');
    // Already the real resolver here: show('a') runs as far as its first await at once, calling
    // load and so assigning finish. show('b') has returned without opening, so its argument is
    // dropped, not queued.
    finish('module');
    await Promise.all([first, second]);
    expect(open.mock.calls).toEqual([['module', 'a']]);
    await show('c');
    await show('d');
    expect(open.mock.calls.slice(1)).toEqual([
      ['module', 'c'],
      ['module', 'd'],
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load rejects that call and is tried again by the next', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const open = vi.fn();
    const show = lazyOpener(load, open);
    await expect(show(1)).rejects.toThrow('offline');
    await show(2);
    expect(open.mock.calls).toEqual([['module', 2]]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
