/*
 * Renders the bar styles with navBarHeight 0 and checks that their items collapse to empty
 * elements. Two tables drive the tests: one holds the styles whose cells can all be checked alike,
 * the other the four raised styles, whose middle item is drawn apart from the row. Both build
 * their record with the shared essentials fixture and look only at the DOM, through tab roles and
 * data attributes.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../../../../foundation/animation_controller';
import type { NavBarDecoration } from '../models/nav-bar-decoration.model';
import type { NavBarEssentials } from '../models/nav-bar-essentials.model';
import { BottomNavSimple } from './bottom-nav-simple.widget';
import { BottomNavStyle1 } from './bottom-nav-style-1.widget';
import { BottomNavStyle2 } from './bottom-nav-style-2.widget';
import { BottomNavStyle3 } from './bottom-nav-style-3.widget';
import { BottomNavStyle4 } from './bottom-nav-style-4.widget';
import { BottomNavStyle5 } from './bottom-nav-style-5.widget';
import { BottomNavStyle6 } from './bottom-nav-style-6.widget';
import { BottomNavStyle7 } from './bottom-nav-style-7.widget';
import { BottomNavStyle8 } from './bottom-nav-style-8.widget';
import { BottomNavStyle10 } from './bottom-nav-style-10.widget';
import { BottomNavStyle11 } from './bottom-nav-style-11.widget';
import { BottomNavStyle12 } from './bottom-nav-style-12.widget';
import { BottomNavStyle13 } from './bottom-nav-style-13.widget';
import { BottomNavStyle14 } from './bottom-nav-style-14.widget';
import { BottomNavStyle15 } from './bottom-nav-style-15.widget';
import { BottomNavStyle16 } from './bottom-nav-style-16.widget';
import { BottomNavStyle17 } from './bottom-nav-style-17.widget';
import { BottomNavStyle18 } from './bottom-nav-style-18.widget';
import { NeumorphicBottomNavBar } from './neumorphic-bottom-nav-bar.widget';
import { essentials, manualFrames } from './shared/fixtures.test-utils';

type StyleView = ComponentType<{
  navBarEssentials: NavBarEssentials;
  navBarDecoration: NavBarDecoration;
  frames: FrameScheduler;
}>;

/**
 * The keys become the test titles through Object.entries and %s. The cast gives the components one
 * common props type, so a single JSX call can render each of them.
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

/**
 * An empty object behind a cast: the bars have to render with no decoration field set.
 */
const decoration = {} as NavBarDecoration;

describe('a bar of height 0', () => {
  it.each(Object.entries(styles))('%s draws every item as an empty box', (_name, Style) => {
    const { essentials: e } = essentials({ navBarHeight: 0 });
    const { container, getAllByRole } = render(
      <Style navBarEssentials={e} navBarDecoration={decoration} frames={manualFrames().frames} />,
    );
    const cells = getAllByRole('tab');
    // The fixture's three items must each have a cell, so an item dropped at height 0 fails here
    // instead of escaping the loop.
    expect(cells).toHaveLength(3);
    for (const cell of cells) {
      // One empty element: nothing inside it, nothing to paint.
      expect(cell.children).toHaveLength(1);
      // childNodes counts text nodes too, so a leftover title fails as well as a leftover element.
      expect(cell.firstElementChild!.childNodes).toHaveLength(0);
    }
    expect(container.querySelector('[data-glyph]')).toBeNull();
  });

  // The boolean fills the second %s of the title and also picks the branch below. In RaisedBar,
  // styles 15 and 16 leave out the overlaid middle button at height 0, while 17 and 18 keep it
  // around an empty box.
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
      // Optional chaining yields undefined when the button is absent, and the matcher rejects
      // that, so a missing button cannot pass for 17 and 18.
      if (hasMiddle) expect(middle?.firstElementChild).toHaveAttribute('data-empty-item');
      else expect(middle).toBeNull();
    },
  );
});
