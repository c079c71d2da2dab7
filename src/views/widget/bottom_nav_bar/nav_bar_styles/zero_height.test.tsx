/*
 * Renders each listed bar style with `navBarHeight` 0 and inspects the DOM for anything still
 * drawn. The styles in the table share one strict check on their tab cells, while styles 15 to 18
 * get a looser one, because their middle item is also drawn outside the row. In both groups no
 * element marked `data-glyph` may remain.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../../../../foundation/animation_controller';
import type { NavBarDecoration } from '../models/nav_bar_decoration';
import type { NavBarEssentials } from '../models/nav_bar_essentials';
import { BottomNavSimple } from './bottom_nav_simple';
import { BottomNavStyle1 } from './bottom_nav_style_1';
import { BottomNavStyle2 } from './bottom_nav_style_2';
import { BottomNavStyle3 } from './bottom_nav_style_3';
import { BottomNavStyle4 } from './bottom_nav_style_4';
import { BottomNavStyle5 } from './bottom_nav_style_5';
import { BottomNavStyle6 } from './bottom_nav_style_6';
import { BottomNavStyle7 } from './bottom_nav_style_7';
import { BottomNavStyle8 } from './bottom_nav_style_8';
import { BottomNavStyle10 } from './bottom_nav_style_10';
import { BottomNavStyle11 } from './bottom_nav_style_11';
import { BottomNavStyle12 } from './bottom_nav_style_12';
import { BottomNavStyle13 } from './bottom_nav_style_13';
import { BottomNavStyle14 } from './bottom_nav_style_14';
import { BottomNavStyle15 } from './bottom_nav_style_15';
import { BottomNavStyle16 } from './bottom_nav_style_16';
import { BottomNavStyle17 } from './bottom_nav_style_17';
import { BottomNavStyle18 } from './bottom_nav_style_18';
import { NeumorphicBottomNavBar } from './neumorphic_bottom_nav_bar';
import { essentials, manualFrames } from './shared/fixtures.test_utils';

type StyleView = ComponentType<{
  navBarEssentials: NavBarEssentials;
  navBarDecoration: NavBarDecoration;
  frames: FrameScheduler;
}>;

/**
 * The keys become the test names through `Object.entries`. The cast gives the views one props
 * type, so a single render call serves them all.
 */
const styles = {
  BottomNavStyle1,
  BottomNavStyle2,
  BottomNavStyle3,
  BottomNavStyle4,
  BottomNavStyle5,
  BottomNavStyle6,
  BottomNavStyle7,
  BottomNavStyle8,
  BottomNavStyle10,
  BottomNavStyle11,
  BottomNavStyle12,
  BottomNavStyle13,
  BottomNavStyle14,
  BottomNavSimple,
  NeumorphicBottomNavBar,
} as Record<string, StyleView>;

const decoration = {} as NavBarDecoration;

describe('a bar of height 0', () => {
  it.each(Object.entries(styles))('%s draws every item as an empty box', (_name, Style) => {
    const { essentials: e } = essentials({ navBarHeight: 0 });
    const { container, getAllByRole } = render(
      <Style navBarEssentials={e} navBarDecoration={decoration} frames={manualFrames().frames} />,
    );
    const cells = getAllByRole('tab');
    // Fixing the count at three also keeps the loop below from passing on an empty list.
    expect(cells).toHaveLength(3);
    for (const cell of cells) {
      // One empty element: nothing inside it, nothing to paint.
      expect(cell.children).toHaveLength(1);
      // `childNodes` counts text as well as elements, so a title left in the box fails here too.
      expect(cell.firstElementChild!.childNodes).toHaveLength(0);
    }
    expect(container.querySelector('[data-glyph]')).toBeNull();
  });

  // The flag says whether the middle button survives at height 0. `RaisedBar` leaves out the
  // lifted top layer of 15 and 16, but keeps the button of 17 and 18 around a `ZeroBox`.
  it.each([
    ['BottomNavStyle15', false, BottomNavStyle15],
    ['BottomNavStyle16', false, BottomNavStyle16],
    ['BottomNavStyle17', true, BottomNavStyle17],
    ['BottomNavStyle18', true, BottomNavStyle18],
  ] as const)(
    '%s: regular items are empty; an empty middle item is drawn: %s',
    (_n, hasMiddle, Style) => {
      const { essentials: e } = essentials({ navBarHeight: 0 });
      const { container } = render(<Style navBarEssentials={e} navBarDecoration={decoration} />);
      expect(container.querySelector('[data-glyph]')).toBeNull();
      const middle = container.querySelector('[data-middle-item]');
      // The optional chain hides nothing: if the button were absent, `toHaveAttribute` would
      // receive undefined and fail.
      if (hasMiddle) expect(middle?.firstElementChild).toHaveAttribute('data-empty-item');
      else expect(middle).toBeNull();
    },
  );
});
