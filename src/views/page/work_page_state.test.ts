/*
 * Runs the reducer as a plain function, with no rendering: each test feeds it actions and matches
 * only the fields that matter. `withPalette` gives the settled starting state, and later actions
 * build on the states returned before them.
 */
import { describe, expect, it } from 'vitest';
import {
  initialWorkPageState,
  type WorkPageState,
  WorkTexts,
  workPageReducer,
} from './work_page_state';

const RED = 0xffff0000;
const GREEN = 0xff00ff00;
const BLUE = 0xff0000ff;

/**
 * One string serves as both image and URL; with no bitmap passed, `imageBitmap` becomes null.
 */
const withPalette = (colors: number[], url = 'blob:a'): WorkPageState =>
  workPageReducer(initialWorkPageState, { type: 'palette', image: url, url, colors });

describe('workPageReducer', () => {
  // Indices 0 and 1 survive only below the palette's length, so one colour selects [0], and fewer
  // than two bring the notice.
  it.each([
    [[RED, GREEN, BLUE], [0, 1], [RED, GREEN], null],
    [[RED], [0], [RED], WorkTexts.tooFewColors],
    [[], [], [], WorkTexts.tooFewColors],
  ])(
    'a palette of %j selects %j, giving %j and the notice %j',
    (colors, indices, chosen, notice) => {
      const state = withPalette(colors);
      expect(state).toMatchObject({
        imageUrl: 'blob:a',
        selectedIndices: indices,
        chosenColors: chosen,
        notice,
        settled: true,
      });
    },
  );

  it('taps: a third chip pushes the oldest out, a selected one leaves the pair', () => {
    const start = withPalette([RED, GREEN, BLUE]);
    const third = workPageReducer(start, { type: 'tapChip', index: 2 });
    expect(third).toMatchObject({
      selectedIndices: [1, 2],
      chosenColors: [GREEN, BLUE],
      lastTappedIndex: 2,
      lastDroppedIndex: 0,
    });
    // Deselecting pushes nothing out, so the dropped index goes from 0 back to -1.
    const off = workPageReducer(third, { type: 'tapChip', index: 1 });
    expect(off).toMatchObject({ selectedIndices: [2], chosenColors: [BLUE], lastDroppedIndex: -1 });
    // Every change is a new state; the old ones stay as they were.
    expect(start.selectedIndices).toEqual([0, 1]);
    expect(third.selectedIndices).toEqual([1, 2]);
  });

  it('an unreadable picture shows the page with a notice only before its first palette', () => {
    const first = workPageReducer(initialWorkPageState, { type: 'unreadable' });
    expect(first).toMatchObject({
      settled: true,
      notice: WorkTexts.unreadable,
      imageUrl: 'images/demo.jpg',
    });
    // The palette has already settled the state, so the reducer keeps its existing notice, here
    // null.
    const later = workPageReducer(withPalette([RED, GREEN]), { type: 'unreadable' });
    expect(later).toMatchObject({ notice: null, chosenColors: [RED, GREEN], imageUrl: 'blob:a' });
  });
});
