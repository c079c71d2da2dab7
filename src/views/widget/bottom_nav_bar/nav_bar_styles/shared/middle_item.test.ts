/*
 * Checks the middle index for one to five items; even counts take the right-hand centre.
 */
import { expect, it } from 'vitest';
import { middleIndex } from './middle_item';

it.each([
  [1, 0],
  [2, 1],
  [3, 1],
  [4, 2],
  [5, 2],
])('with %i items the middle item is index %i', (count, m) => {
  expect(middleIndex(count)).toBe(m);
});
