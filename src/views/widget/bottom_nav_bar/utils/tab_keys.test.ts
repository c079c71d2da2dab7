/*
 * Checks `tabForKey` row by row, including the wrap at both ends: ArrowLeft from 0 of 2 gives (0 -
 * 1 + 2) % 2 = 1.
 */
import { describe, expect, it } from 'vitest';
import { tabForKey } from './tab_keys';

describe('tabForKey', () => {
  it.each([
    ['ArrowRight', 0, 2, 1],
    ['ArrowRight', 1, 2, 0],
    ['ArrowDown', 2, 5, 3],
    ['ArrowLeft', 0, 2, 1],
    ['ArrowUp', 3, 5, 2],
    ['Home', 4, 5, 0],
    ['End', 0, 5, 4],
    ['Enter', 0, 2, -1],
    ['ArrowRight', 0, 0, -1],
  ])('%s from %i of %i tabs -> %i', (key, current, count, next) => {
    expect(tabForKey(key, current, count)).toBe(next);
  });
});
