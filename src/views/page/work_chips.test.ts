/*
 * Pins the chip rules as plain function calls, with no rendering. The groups follow a tap through
 * the code: the selection changes, the stacking order and looks follow from it, and the motion
 * blends the looks between two end points. Colours are ARGB numbers, and an index of -1 stands for
 * no chip.
 */
import { describe, expect, it } from 'vitest';
import type { BoxDecoration } from '../../decoration/decoration';
import {
  CORNER,
  chipAt,
  chipMotion,
  chipOrder,
  opaqueColor,
  plainLook,
  SELECTED_SCALE,
  selectedLook,
  tapSelection,
  tileFill,
  tileHeight,
} from './work_chips';

describe('palette entries become opaque colours', () => {
  it.each([
    [[95, 173, 201], 0xff5fadc9],
    [[0, 0, 0], 0xff000000],
    [[256, 256, 256], 0xff000000],
    [[255, 256, 1], 0xffff0001],
  ])('%j -> %s', (entry, color) => {
    // A channel of 256 comes out as 0 rather than being clamped to 255, so [255, 256, 1] gives
    // 0xffff0001.
    expect(opaqueColor(entry)).toBe(color);
  });
});

describe('tapping chips keeps at most two, in tap order', () => {
  it.each([
    { from: [0, 1], tap: 3, to: [1, 3], dropped: 0 },
    { from: [0, 1], tap: 1, to: [0], dropped: -1 },
    { from: [0, 1], tap: 0, to: [1], dropped: -1 },
    { from: [1], tap: 1, to: [], dropped: -1 },
    { from: [], tap: 4, to: [4], dropped: -1 },
    { from: [4], tap: 2, to: [4, 2], dropped: -1 },
  ])('$from + tap $tap -> $to', ({ from, tap, to, dropped }) => {
    // Only a third selection reports a dropped index: tapping 3 with [0, 1] selected pushes out 0,
    // the older one. Deselecting a chip gives -1, because that chip was tapped, not pushed out.
    expect(tapSelection(from, tap)).toEqual({ selectedIndices: to, dropped });
  });
});

describe('chips are stacked with the selected ones last', () => {
  it('orders unselected in palette order, then selected in selection order', () => {
    // The selected chips keep tap order, not palette order, so chip 1, tapped last, is painted on
    // top.
    expect(chipOrder(5, [3, 1])).toEqual([0, 2, 4, 3, 1]);
    expect(chipOrder(5, [])).toEqual([0, 1, 2, 3, 4]);
  });
  // The unsorted result is [2, 0, 1]; sorting leaves only the check that each slot occurs once.
  it('gives every slot a chip even when the palette repeats a colour', () => {
    // Built by index, not by colour: [c, c, d] with [0, 1] selected still has three chips.
    expect(chipOrder(3, [0, 1]).sort()).toEqual([0, 1, 2]);
  });
});

/**
 * Lists the corners clockwise from the top left; a decoration without a radius counts as square.
 */
const radii = (d: BoxDecoration) => {
  const r = d.borderRadius;
  return r ? [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft] : [0, 0, 0, 0];
};

describe('chip looks', () => {
  const c = 0xff112233;
  it('plain chips round only the outer corners of the strip', () => {
    expect(radii(plainLook(c, 0, 5))).toEqual([CORNER, CORNER, 0, 0]);
    expect(radii(plainLook(c, 2, 5))).toEqual([0, 0, 0, 0]);
    expect(radii(plainLook(c, 4, 5))).toEqual([0, 0, CORNER, CORNER]);
    // A lone chip is both first and last, so both ends are rounded.
    expect(radii(plainLook(c, 0, 1))).toEqual([CORNER, CORNER, CORNER, CORNER]);
    expect(plainLook(c, 0, 5).boxShadow ?? []).toEqual([]);
  });
  it('an adjacent pair (2 and 3) reads as one block', () => {
    expect(radii(selectedLook(c, 2, [2, 3]))).toEqual([CORNER, CORNER, 0, 0]);
    expect(radii(selectedLook(c, 3, [2, 3]))).toEqual([0, 0, CORNER, CORNER]);
    // Tap order does not matter here: the lower chip is the one with the larger index.
    expect(radii(selectedLook(c, 3, [3, 2]))).toEqual([0, 0, CORNER, CORNER]);
  });
  it('a non-adjacent pair (1 and 3) has four rounded corners each', () => {
    expect(radii(selectedLook(c, 1, [1, 3]))).toEqual([CORNER, CORNER, CORNER, CORNER]);
    expect(radii(selectedLook(c, 3, [1, 3]))).toEqual([CORNER, CORNER, CORNER, CORNER]);
  });
  it('only a selected chip carries the shadow', () => {
    // 0.55 of 255 is 140.25, which becomes the alpha 0x8c (140).
    expect(selectedLook(c, 1, [1, 3]).boxShadow).toEqual([
      { color: 0x8c004080, offset: { dx: 0, dy: 0 }, blurRadius: 40, spreadRadius: 0 },
    ]);
    // Chip 0 is not in the selection, so it gets the selected corners but no shadow. A shrinking
    // chip starts from this look.
    expect(selectedLook(c, 0, [1, 3]).boxShadow ?? []).toEqual([]);
  });
});

describe('chip motion after a tap', () => {
  const n = 5;
  const c = 0xff445566;
  const scales = (i: number, state: Parameters<typeof chipMotion>[3]) =>
    chipMotion(c, i, n, state).motion.scale;

  // With both last indices at -1 no chip counts as tapped or dropped, so begin and end are equal
  // and nothing moves.
  it('start-up: chips 0 and 1 stay enlarged, the others plain', () => {
    const state = { selectedIndices: [0, 1], lastTappedIndex: -1, lastDroppedIndex: -1 };
    expect(scales(0, state)).toEqual([SELECTED_SCALE, SELECTED_SCALE]);
    expect(scales(1, state)).toEqual([SELECTED_SCALE, SELECTED_SCALE]);
    expect(scales(2, state)).toEqual([1, 1]);
  });

  it('a third selection grows the new chip and shrinks the pushed-out one', () => {
    // This is the state after tapping 3 with [0, 1] selected.
    const state = { selectedIndices: [1, 3], lastTappedIndex: 3, lastDroppedIndex: 0 };
    expect(scales(3, state)).toEqual([1, SELECTED_SCALE]);
    const dropped = chipMotion(c, 0, n, state);
    expect(dropped.motion.scale).toEqual([SELECTED_SCALE, 1]);
    expect(dropped.motion.look[1]).toEqual(plainLook(c, 0, n));
    // Only the pushed-out chip sets this flag, which tells the caller that the dropped index can
    // be reset.
    expect(dropped.droppedBuilt).toBe(true);
    expect(chipMotion(c, 1, n, state).droppedBuilt).toBe(false);
  });

  it('a deselected chip shrinks back to the plain look', () => {
    // Chip 1 was tapped but is no longer selected, which is how a deselection is recognised.
    const state = { selectedIndices: [0], lastTappedIndex: 1, lastDroppedIndex: -1 };
    const m = chipMotion(c, 1, n, state).motion;
    expect(m.scale).toEqual([SELECTED_SCALE, 1]);
    expect(m.look[1]).toEqual(plainLook(c, 1, n));
  });

  it('interpolates linearly between begin and end', () => {
    const state = { selectedIndices: [1, 3], lastTappedIndex: 3, lastDroppedIndex: 0 };
    const m = chipMotion(c, 3, n, state).motion;
    expect(chipAt(m, 0)).toEqual({ scale: 1, look: plainLook(c, 3, n) });
    expect(chipAt(m, 1).scale).toBeCloseTo(SELECTED_SCALE);
    expect(chipAt(m, 1).look).toEqual(selectedLook(c, 3, [1, 3]));
    // Halfway from 1 to 1.06 is 1.03.
    expect(chipAt(m, 0.5).scale).toBeCloseTo(1.03);
    const halfway = chipAt(m, 0.5).look.boxShadow?.[0];
    expect(halfway?.blurRadius).toBeCloseTo(20);
    // Chip 3 of 5 is an inner chip with square corners, and its selected look has radius 6, so
    // halfway each corner is 3. The shadow likewise grows from nothing to a blur of 40, giving 20
    // above.
    expect(radii(chipAt(m, 0.5).look)).toEqual([3, 3, 3, 3]);
  });
});

describe('tile', () => {
  it.each([
    [844, 211],
    [842, 211], // 210.5 rounds away from zero
    [838, 210], // 209.5
    [700, 175],
  ])('height of a %s high screen is %s', (h, t) => {
    expect(tileHeight(h)).toBe(t);
  });
  // The gradient needs exactly two colours; the plain colour stays set beside it and equals the
  // gradient's first.
  it('is white, one colour, or the gradient from the first chosen colour', () => {
    expect(tileFill([])).toEqual({ color: 0xffffffff });
    expect(tileFill([0xff00ff00])).toEqual({ color: 0xff00ff00 });
    expect(tileFill([0xff00ff00, 0xff0000ff])).toEqual({
      color: 0xff00ff00,
      gradient: [0xff00ff00, 0xff0000ff],
    });
  });
});
