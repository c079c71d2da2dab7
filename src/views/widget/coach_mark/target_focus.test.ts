import { describe, expect, it } from 'vitest';
import { contentPosition, contentSpan, highlightOf } from './highlight';
import { identityHashCode } from './target_focus';

describe('highlight geometry', () => {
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
    expect(contentPosition(hole, 'bottom', 844)).toEqual({ top: 260 });
    expect(contentPosition(hole, 'top', 844)).toEqual({ bottom: 844 - 180 });
  });
});

describe('contentSpan', () => {
  const hole = (x: number, width: number) => ({ x, y: 0, width, height: 50, radius: 0 });
  it.each([
    // Phones: the whole width, as the hint always had.
    [hole(20, 350), 390, null],
    // Under a wide target.
    [hole(100, 480), 1440, { left: 100, right: 860 }],
    // A small target gets 360, centred on it and kept on screen.
    [hole(700, 100), 1440, { left: 570, right: 510 }],
    [hole(1360, 80), 1440, { left: 1080, right: 0 }],
    [hole(0, 40), 600, { left: 0, right: 240 }],
  ])('%j on a %i-wide screen -> %j', (h, width, span) => {
    expect(contentSpan(h, width)).toEqual(span);
  });
});

describe('identityHashCode', () => {
  it('is stable for one object and differs between objects', () => {
    const a = {};
    const b = {};
    expect(identityHashCode(a)).toBe(identityHashCode(a));
    expect(identityHashCode(a)).not.toBe(identityHashCode(b));
  });
});
