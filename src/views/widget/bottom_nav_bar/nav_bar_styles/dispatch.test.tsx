/*
 * Checks which view the bar's dispatch picks for each style. Style 9 must come back directly,
 * while the rest come back as the lazy wrapper with a name that is then looked up in the fetched
 * views. An unknown style must end at the simple view, and a final test renders a lazily loaded
 * style for real.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { NavBarDecoration } from '../models/nav_bar_decoration';
import { NavBarStyle } from '../models/nav_bar_style';
import {
  NavBarStyleView,
  PersistentBottomNavBar,
  PersistentBottomNavBarView,
} from '../models/persistent_bottom_nav_bar';
import { BottomNavSimple } from './bottom_nav_simple';
import { BottomNavStyle1 } from './bottom_nav_style_1';
import { BottomNavStyle2 } from './bottom_nav_style_2';
import { BottomNavStyle3 } from './bottom_nav_style_3';
import { BottomNavStyle4 } from './bottom_nav_style_4';
import { BottomNavStyle5 } from './bottom_nav_style_5';
import { BottomNavStyle6 } from './bottom_nav_style_6';
import { BottomNavStyle7 } from './bottom_nav_style_7';
import { BottomNavStyle8 } from './bottom_nav_style_8';
import { BottomNavStyle9 } from './bottom_nav_style_9';
import { BottomNavStyle10 } from './bottom_nav_style_10';
import { BottomNavStyle11 } from './bottom_nav_style_11';
import { BottomNavStyle12 } from './bottom_nav_style_12';
import { BottomNavStyle13 } from './bottom_nav_style_13';
import { BottomNavStyle14 } from './bottom_nav_style_14';
import { BottomNavStyle15 } from './bottom_nav_style_15';
import { BottomNavStyle16 } from './bottom_nav_style_16';
import { BottomNavStyle17 } from './bottom_nav_style_17';
import { BottomNavStyle18 } from './bottom_nav_style_18';
import { LazyNavBarStyle, loadOtherNavBarStyles } from './lazy_style';
import { NeumorphicBottomNavBar } from './neumorphic_bottom_nav_bar';
import { essentials } from './shared/fixtures.test_utils';

/**
 * Keyed by each style's own name, so a style added to NavBarStyle.values without an entry here
 * fails its case. The values are compared by identity only, so their differing props do not
 * matter.
 */
const views: Record<string, unknown> = {
  style1: BottomNavStyle1,
  style2: BottomNavStyle2,
  style3: BottomNavStyle3,
  style4: BottomNavStyle4,
  style5: BottomNavStyle5,
  style6: BottomNavStyle6,
  style7: BottomNavStyle7,
  style8: BottomNavStyle8,
  style9: BottomNavStyle9,
  style10: BottomNavStyle10,
  style11: BottomNavStyle11,
  style12: BottomNavStyle12,
  style13: BottomNavStyle13,
  style14: BottomNavStyle14,
  style15: BottomNavStyle15,
  style16: BottomNavStyle16,
  style17: BottomNavStyle17,
  style18: BottomNavStyle18,
  neumorphic: NeumorphicBottomNavBar,
};

// Each style is paired with its string form so that %s can print it in the test title.
it.each(NavBarStyle.values.map((s) => [String(s), s] as const))(
  '%s draws its own view with the bar record',
  async (_name, style) => {
    const { essentials: e } = essentials();
    const decoration = new NavBarDecoration();
    const bar = new PersistentBottomNavBar({
      navBarEssentials: e,
      navBarStyle: style,
      navBarDecoration: decoration,
    });
    // Called as a plain function, the dispatch returns its element without rendering it, so type
    // and props can be read directly. This works only while the dispatch uses no hooks.
    const view = NavBarStyleView({ bar });
    const props = view.props as {
      styleName?: string;
      navBarEssentials: unknown;
      navBarDecoration?: unknown;
    };
    if (style === NavBarStyle.style9) {
      // The app's style is there at once.
      expect(view.type).toBe(BottomNavStyle9);
    } else {
      expect(view.type).toBe(LazyNavBarStyle);
      // Comparing the wrapper's type would not tell these styles apart, so the name it was given
      // is followed through the fetched map to the actual component.
      expect((await loadOtherNavBarStyles())[props.styleName ?? '']).toBe(views[style.name]);
    }
    // Identity matters here: the view must receive the very record held by the bar, not a copy.
    expect(props.navBarEssentials).toBe(e);
    // Only styles 15 to 18 are required to receive the decoration; the range relies on their
    // indexes being consecutive.
    if (style.index >= NavBarStyle.style15.index && style.index <= NavBarStyle.style18.index) {
      expect(props.navBarDecoration).toBe(decoration);
    }
  },
);

it('an unnamed style falls back to the simple style', async () => {
  // The cast lets in a value the type forbids, with a name that matches no view, to reach the
  // fallback.
  const bar = new PersistentBottomNavBar({
    navBarEssentials: essentials().essentials,
    navBarStyle: { name: 'other', index: 99 } as unknown as NavBarStyle,
  });
  const view = NavBarStyleView({ bar });
  expect(view.type).toBe(LazyNavBarStyle);
  const styles = await loadOtherNavBarStyles();
  expect(styles[(view.props as { styleName: string }).styleName]).toBe(BottomNavSimple);
});

it('a style drawn for the first time shows once its code is there', async () => {
  await loadOtherNavBarStyles();
  const bar = new PersistentBottomNavBar({
    navBarEssentials: essentials().essentials,
    navBarStyle: NavBarStyle.style3,
  });
  render(<PersistentBottomNavBarView bar={bar} />);
  // findByText keeps retrying until the title appears, so the test passes whether the view is
  // drawn on the first render or after the state update that follows a fetch.
  expect(await screen.findByText('制作')).toBeInTheDocument();
});
