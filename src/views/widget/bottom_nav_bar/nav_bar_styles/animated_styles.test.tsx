/*
 * Drives styles 6, 8, 13 and 14 with a hand-advanced frame source, so each animation moves only
 * when a test says so. The tests read inline transforms from the DOM and compare them at rest,
 * midway and at the end. Selections arrive either as clicks or as a new record on rerender, and
 * both must lead to the same look. The later groups cover changes in item count, a bar of height
 * 0, and mounting, hiding and removal.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Activity, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { BottomNavStyle6 } from './bottom_nav_style_6';
import { BottomNavStyle8 } from './bottom_nav_style_8';
import { BottomNavStyle13 } from './bottom_nav_style_13';
import { BottomNavStyle14 } from './bottom_nav_style_14';
import { essentials, manualFrames, sampleItems } from './shared/fixtures.test_utils';

/**
 * Gives one transform string per item in tab order, so a whole bar can be compared with one array;
 * 0.95 is the resting scale and 1.18 the selected one in style 6.
 */
const scales = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.vl-stacked')].map((el) => el.style.transform);
const labelScales = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.vl-stacked-label')].map((el) => el.style.transform);
const markOffsets = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-mark]')].map((el) => el.style.transform);

describe('start of an animated style', () => {
  it('animates item 0 in after the first frame, before any tap', () => {
    const f = manualFrames();
    const { essentials: e } = essentials();
    const { container } = render(<BottomNavStyle6 navBarEssentials={e} frames={f.frames} />);
    // No frame has run yet, so even the selected item is still at rest.
    expect(scales(container)).toEqual(['scale(0.95)', 'scale(0.95)', 'scale(0.95)']);
    act(() => f.advance(500));
    expect(scales(container)).toEqual(['scale(1.18)', 'scale(0.95)', 'scale(0.95)']);
  });

  it("animates the record's selected index in instead, leaving item 0 unselected", () => {
    const f = manualFrames();
    const { essentials: e } = essentials({ selectedIndex: 2 });
    const { container } = render(<BottomNavStyle6 navBarEssentials={e} frames={f.frames} />);
    act(() => f.advance(500));
    expect(scales(container)).toEqual(['scale(0.95)', 'scale(0.95)', 'scale(1.18)']);
  });

  // Style 8's first tween ends at 1.2, unlike the 1.18 reached after its controllers are remade.
  it('the start tween of style 8 grows the label to 120 %', () => {
    const f = manualFrames();
    const { essentials: e } = essentials();
    const { container } = render(<BottomNavStyle8 navBarEssentials={e} frames={f.frames} />);
    act(() => f.advance(500));
    expect(labelScales(container)[0]).toBe('scale(1.2)');
  });
});

describe('taps on an animated style', () => {
  it('a new item animates in while the old one animates back, then is reported', () => {
    const f = manualFrames();
    const { log, essentials: e } = essentials();
    const { container, getAllByRole } = render(
      <BottomNavStyle6 navBarEssentials={e} frames={f.frames} />,
    );
    act(() => f.advance(500));
    fireEvent.click(getAllByRole('tab')[1]);
    // The tap is logged before any further frame runs, so reporting does not wait for the
    // animation to end.
    expect(log).toEqual(['select 1']);
    act(() => f.advance(200));
    // Cuts off 'scale(' and the closing bracket, so 'scale(0.95)' becomes 0.95.
    const mid = scales(container).map((s) => Number(s.slice(6, -1)));
    expect(mid[0]).toBeGreaterThan(0.95);
    expect(mid[0]).toBeLessThan(1.18);
    expect(mid[1]).toBeGreaterThan(0.95);
    // Together with the 200 above this makes 500, enough for both animations to finish.
    act(() => f.advance(300));
    expect(scales(container)).toEqual(['scale(0.95)', 'scale(1.18)', 'scale(0.95)']);
  });

  it('tapping the selected item starts nothing, pops on reselect and is reported', () => {
    const f = manualFrames();
    const { log, essentials: e } = essentials();
    const { container, getAllByRole } = render(
      <BottomNavStyle6 navBarEssentials={e} frames={f.frames} />,
    );
    act(() => f.advance(500));
    fireEvent.click(getAllByRole('tab')[0]);
    // No frame is requested, which shows that the tap started no animation.
    expect(f.pending).toBe(0);
    // The pop must come before the selection report.
    expect(log).toEqual(['pop 0', 'select 0']);
    expect(scales(container)[0]).toBe('scale(1.18)');
  });

  it('a selection that arrives in the record animates like a tap', () => {
    const f = manualFrames();
    const { essentials: e } = essentials();
    const view = render(<BottomNavStyle6 navBarEssentials={e} frames={f.frames} />);
    act(() => f.advance(500));
    // Reusing the same items keeps the count unchanged, so the controllers are not remade and the
    // new index animates.
    const { essentials: next } = essentials({ items: e.items, selectedIndex: 2 });
    view.rerender(<BottomNavStyle6 navBarEssentials={next} frames={f.frames} />);
    act(() => f.advance(500));
    expect(scales(view.container)).toEqual(['scale(0.95)', 'scale(0.95)', 'scale(1.18)']);
  });
});

describe('a change in the number of items', () => {
  // Going from three items to four resets all the controllers, including that of the selected item
  // 0, and leaves every label at 0.95. Only the later move to index 3 starts a tween, and that one
  // ends at 1.18.
  it('remakes every controller at 0; in style 8 the remade tweens end at 1.18', () => {
    const f = manualFrames();
    const items = sampleItems(4);
    const { essentials: e } = essentials({ items: items.slice(0, 3) });
    const view = render(<BottomNavStyle8 navBarEssentials={e} frames={f.frames} />);
    act(() => f.advance(500));
    const { essentials: more } = essentials({ items });
    view.rerender(<BottomNavStyle8 navBarEssentials={more} frames={f.frames} />);
    act(() => f.advance(500));
    // No item shows the selected look until the selection next changes.
    expect(labelScales(view.container)).toEqual(Array(4).fill('scale(0.95)'));
    const { essentials: moved } = essentials({ items, selectedIndex: 3 });
    view.rerender(<BottomNavStyle8 navBarEssentials={moved} frames={f.frames} />);
    act(() => f.advance(500));
    expect(labelScales(view.container)[3]).toBe('scale(1.18)');
  });

  // With a height of 56 the unselected underline first rests at 56 / 1.5, about 37.3, while the
  // selected one has moved to 0. Adding a third item remakes them all at 56 / 2 = 28, selected
  // item included.
  it.each([
    ['BottomNavStyle13', BottomNavStyle13],
    ['BottomNavStyle14', BottomNavStyle14],
  ])('%s starts its underlines at h / 1.5, and at h / 2 once remade', (_name, Style) => {
    const f = manualFrames();
    const items = sampleItems(3);
    const { essentials: e } = essentials({ items: items.slice(0, 2) });
    const view = render(<Style navBarEssentials={e} frames={f.frames} />);
    act(() => f.advance(500));
    expect(markOffsets(view.container)).toEqual([
      'translate(0px, 0px)',
      `translate(0px, ${56 / 1.5}px)`,
    ]);
    const { essentials: more } = essentials({ items });
    view.rerender(<Style navBarEssentials={more} frames={f.frames} />);
    expect(markOffsets(view.container)).toEqual(Array(3).fill('translate(0px, 28px)'));
  });
});

describe('height 0', () => {
  // Nothing is drawn at height 0, so the list of scales is empty, but the selection still moves to
  // 1 underneath. Once the bar has a height, item 1 is at 1.18 without another advance, so its
  // animation had already finished.
  it('still makes the controllers, which follow selections arriving in the record', () => {
    const f = manualFrames();
    const { essentials: flat } = essentials({ navBarHeight: 0 });
    const view = render(<BottomNavStyle6 navBarEssentials={flat} frames={f.frames} />);
    act(() => f.advance(500));
    expect(scales(view.container)).toEqual([]);
    const { essentials: moved } = essentials({
      items: flat.items,
      navBarHeight: 0,
      selectedIndex: 1,
    });
    view.rerender(<BottomNavStyle6 navBarEssentials={moved} frames={f.frames} />);
    act(() => f.advance(500));
    const { essentials: shown } = essentials({ items: flat.items, selectedIndex: 1 });
    view.rerender(<BottomNavStyle6 navBarEssentials={shown} frames={f.frames} />);
    expect(scales(view.container)).toEqual(['scale(0.95)', 'scale(1.18)', 'scale(0.95)']);
  });
});

describe('disposal', () => {
  // In development, StrictMode runs effects, cleans them up and runs them again. Controllers
  // stopped by that cleanup must not leave the bar stuck at its resting scales.
  it('a development double mount leaves working controllers behind', () => {
    const f = manualFrames();
    const { essentials: e } = essentials();
    const { container } = render(
      <StrictMode>
        <BottomNavStyle6 navBarEssentials={e} frames={f.frames} />
      </StrictMode>,
    );
    act(() => f.advance(500));
    expect(scales(container)).toEqual(['scale(1.18)', 'scale(0.95)', 'scale(0.95)']);
  });

  // Hiding an Activity cleans up its effects but keeps its state, and showing it runs them again.
  // The new selection arrives in between, so it has to be picked up on return.
  it('hidden, given a new selection and shown again, animates that selection in', () => {
    const f = manualFrames();
    const { essentials: e } = essentials();
    const { essentials: next } = essentials({ items: e.items, selectedIndex: 2 });
    const bar = (mode: 'visible' | 'hidden', record = e) => (
      <Activity mode={mode}>
        <BottomNavStyle6 navBarEssentials={record} frames={f.frames} />
      </Activity>
    );
    const view = render(bar('visible'));
    act(() => f.advance(500));
    view.rerender(bar('hidden'));
    view.rerender(bar('hidden', next));
    view.rerender(bar('visible', next));
    act(() => f.advance(500));
    expect(scales(view.container)).toEqual(['scale(0.95)', 'scale(0.95)', 'scale(1.18)']);
  });

  it('stops every controller when the view goes away', () => {
    const f = manualFrames();
    const { essentials: e } = essentials();
    const view = render(<BottomNavStyle6 navBarEssentials={e} frames={f.frames} />);
    act(() => f.frame());
    // After one frame the animation is still running and has asked for its next frame; unmounting
    // must cancel that request.
    expect(f.pending).toBe(1);
    view.unmount();
    expect(f.pending).toBe(0);
  });
});
