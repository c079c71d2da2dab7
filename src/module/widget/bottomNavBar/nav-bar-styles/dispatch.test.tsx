/*
 * Checks which component each bar style leads to. Most cases call NavBarStyleView as a plain
 * function and inspect the type and props of the element it returns, without rendering. For lazily
 * loaded styles they also await the table of views and look up the name the dispatch passed on.
 * The last case renders a bar for real, to cover the wait for the loaded code.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { NavBarDecoration } from '../models/nav-bar-decoration.model';
import { NavBarStyle } from '../models/nav-bar-style.model';
import {
  NavBarStyleView,
  PersistentBottomNavBar,
  PersistentBottomNavBarView,
} from '../models/persistent-bottom-nav-bar.widget';
import { BottomNavSimple } from './bottom-nav-simple.widget';
import { BottomNavStyle1 } from './bottom-nav-style-1.widget';
import { BottomNavStyle2 } from './bottom-nav-style-2.widget';
import { BottomNavStyle3 } from './bottom-nav-style-3.widget';
import { BottomNavStyle4 } from './bottom-nav-style-4.widget';
import { BottomNavStyle5 } from './bottom-nav-style-5.widget';
import { BottomNavStyle6 } from './bottom-nav-style-6.widget';
import { BottomNavStyle7 } from './bottom-nav-style-7.widget';
import { BottomNavStyle8 } from './bottom-nav-style-8.widget';
import { BottomNavStyle9 } from './bottom-nav-style-9.widget';
import { BottomNavStyle10 } from './bottom-nav-style-10.widget';
import { BottomNavStyle11 } from './bottom-nav-style-11.widget';
import { BottomNavStyle12 } from './bottom-nav-style-12.widget';
import { BottomNavStyle13 } from './bottom-nav-style-13.widget';
import { BottomNavStyle14 } from './bottom-nav-style-14.widget';
import { BottomNavStyle15 } from './bottom-nav-style-15.widget';
import { BottomNavStyle16 } from './bottom-nav-style-16.widget';
import { BottomNavStyle17 } from './bottom-nav-style-17.widget';
import { BottomNavStyle18 } from './bottom-nav-style-18.widget';
import { LazyNavBarStyle, loadOtherNavBarStyles } from './lazy-style.widget';
import { NeumorphicBottomNavBar } from './neumorphic-bottom-nav-bar.widget';
import { essentials } from './shared/fixtures.test-utils';

/**
 * Keys must match the name of each NavBarStyle value, because the cases look views up by
 * style.name. The components are only compared by identity, so their props types do not matter.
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

// Each row pairs the style's text, used for %s in the test title, with the value itself, so a
// style added to the values gets a case automatically.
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
    // A direct call yields the element before React processes it, so its type is still the
    // component the dispatch chose.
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
      // All styles but 9 share this wrapper, so its type cannot tell them apart; only the name
      // looked up in the loaded table shows which view will be drawn.
      expect(view.type).toBe(LazyNavBarStyle);
      expect((await loadOtherNavBarStyles())[props.styleName ?? '']).toBe(views[style.name]);
    }
    // Compared by identity: the view must receive the very record held by the bar, not an equal
    // copy.
    expect(props.navBarEssentials).toBe(e);
    // The range test relies on styles 15 to 18 having consecutive indexes.
    if (style.index >= NavBarStyle.style15.index && style.index <= NavBarStyle.style18.index) {
      expect(props.navBarDecoration).toBe(decoration);
    }
  },
);

it('an unnamed style falls back to the simple style', async () => {
  // The cast forces in a value that the NavBarStyle type would not allow, to reach the dispatch's
  // fallback.
  const bar = new PersistentBottomNavBar({
    navBarEssentials: essentials().essentials,
    navBarStyle: { name: 'other', index: 99 } as unknown as NavBarStyle,
  });
  const view = NavBarStyleView({ bar });
  expect(view.type).toBe(LazyNavBarStyle);
  const styles = await loadOtherNavBarStyles();
  // The name passed on must itself be a key of the table, so this covers the dispatch's own
  // fallback, not the one inside LazyNavBarStyle.
  expect(styles[(view.props as { styleName: string }).styleName]).toBe(BottomNavSimple);
});

it('a style drawn for the first time shows once its code is there', async () => {
  // Loading the module up front means the render below need not wait for a first import.
  await loadOtherNavBarStyles();
  const bar = new PersistentBottomNavBar({
    navBarEssentials: essentials().essentials,
    navBarStyle: NavBarStyle.style3,
  });
  render(<PersistentBottomNavBarView bar={bar} />);
  // Even with the module loaded, a lazy component first suspends and the fallback draws nothing,
  // so the title has to be awaited with findByText; a synchronous query could run too early.
  expect(await screen.findByText('制作')).toBeInTheDocument();
});
