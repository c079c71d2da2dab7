/*
 * Records what a subscriber hears while one value goes false, true, true, false, true: the
 * repeated true is skipped, and the last comes after stop.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from './observable';

describe('Observable', () => {
  it('tells its listeners of changes only, until they unsubscribe', () => {
    const requested = new Observable(false);
    const seen: boolean[] = [];
    const stop = requested.subscribe((value) => seen.push(value));
    requested.value = true;
    requested.value = true;
    requested.value = false;
    stop();
    requested.value = true;
    expect(seen).toEqual([true, false]);
    expect(requested.value).toBe(true);
  });
});
