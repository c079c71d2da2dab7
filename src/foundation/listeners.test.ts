/*
 * Pins down the order and timing of listener calls when subscriptions change between or during
 * notifications.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('calls listeners in subscription order, a twice-subscribed one twice, each removal once', () => {
    const listeners = new Listeners<[string]>();
    const seen: string[] = [];
    const a = (v: string) => seen.push(`a${v}`);
    const stopFirst = listeners.subscribe(a);
    listeners.subscribe((v) => seen.push(`b${v}`));
    listeners.subscribe(a);
    listeners.notify('1');
    stopFirst();
    // The second call must leave the other subscription of `a` in place, hence `b2` and `a2`
    // below.
    stopFirst();
    listeners.notify('2');
    expect(seen).toEqual(['a1', 'b1', 'a1', 'b2', 'a2']);
  });

  it('gives a change during a notification to the next one', () => {
    const listeners = new Listeners();
    const seen: string[] = [];
    let stopB = () => {};
    listeners.subscribe(() => {
      seen.push('a');
      // `notify` walks the array it started with and changes replace that array, so `b` still runs
      // here and `c` waits.
      stopB();
      listeners.subscribe(() => seen.push('c'));
    });
    stopB = listeners.subscribe(() => seen.push('b'));
    listeners.notify();
    expect(seen).toEqual(['a', 'b']);
    listeners.clear();
    expect(listeners.isEmpty).toBe(true);
  });
});
