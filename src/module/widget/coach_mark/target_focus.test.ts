/*
 * Checks the hole cut around a target, the placement of a hint beside it, and object identity
 * hashes, all with plain values and no DOM.
 */
import { describe, expect, it } from 'vitest';
import { contentPosition, highlightOf, identityHashCode } from './target_focus';

describe('highlight geometry', () => {
  // Padding 20 adds 40 to each side: 60 by 40 becomes 100 by 80. The circle's diameter is 60 + 40
  // = 100, centred on (130, 220).
  const box = { x: 100, y: 200, width: 60, height: 40 };
  it.each([
    ['RRect' as const, { x: 80, y: 180, width: 100, height: 80, radius: 6 }],
    // A circle through the longer side plus the padding, centred on the target.
    ['Circle' as const, { x: 80, y: 170, width: 100, height: 100, radius: 50 }],
  ])('%s with padding 20', (shape, hole) => {
    expect(highlightOf(box, shape, 20, 6)).toEqual(hole);
  });

  it('puts a hint below the hole or above it', () => {
    const hole = highlightOf(box, 'RRect', 20, 6);
    // The hole spans y 180 to 260 in a view 844 high.
    expect(contentPosition(hole, 'bottom', 844)).toEqual({ top: 260 });
    expect(contentPosition(hole, 'top', 844)).toEqual({ bottom: 844 - 180 });
  });
});

describe('identityHashCode', () => {
  it('is stable for one object and differs between objects', () => {
    // Both objects are empty, so a hash made from contents would fail.
    const a = {};
    const b = {};
    expect(identityHashCode(a)).toBe(identityHashCode(a));
    expect(identityHashCode(a)).not.toBe(identityHashCode(b));
  });
});
