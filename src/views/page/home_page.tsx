/*
 * Builds the two-tab home screen by handing bar items, page elements and a tab controller to the
 * tab view. The controller sits in state, so renders reuse it and the selected tab survives them.
 * The items are rebuilt on each render from the current theme.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useTheme } from '../../theme/theme_context';
import { PersistentBottomNavBarItem } from '../widget/bottom_nav_bar/models/persistent_bottom_nav_bar_item';
import { PersistentTabController } from '../widget/bottom_nav_bar/models/persistent_tab_controller';
import { PersistentTabView } from '../widget/bottom_nav_bar/persistent_tab_view';
import { Icon, IconFont } from '../widget/iconfont';
import { ExplorePage } from './explore_page';
import { WorkPage } from './work_page';
import './home_page.css';

/** The home screen: the Work and Explore tabs above the style 9 bar. */
export function HomePage(): ReactElement {
  const theme = useTheme();
  // _HomePageState: the tab controller lives as long as the home screen.
  const [controller] = useState(() => new PersistentTabController(0));
  // The effect does nothing on mount; its cleanup disposes the controller when the screen
  // unmounts.
  useEffect(() => () => controller.dispose(), [controller]);

  // Colours are ARGB numbers, so 0xff9e9e9e is an opaque grey, rgb(158, 158, 158).
  const item = (codePoint: number, title: string) =>
    new PersistentBottomNavBarItem({
      icon: <Icon codePoint={codePoint} />,
      title,
      activeColor: theme.primaryColor,
      inactiveColor: 0xff9e9e9e,
      contentPadding: 5.0,
      opacity: 1.0,
      iconSize: 22.0,
    });

  return (
    <div className="vl-home-page">
      <PersistentTabView
        items={[item(IconFont.make, '制作'), item(IconFont.explore, '探索')]}
        screens={[<WorkPage key="work" />, <ExplorePage key="explore" />]}
        controller={controller}
        backgroundColor={theme.backgroundColor}
      />
    </div>
  );
}
