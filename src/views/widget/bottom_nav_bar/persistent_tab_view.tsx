import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Color } from '../../../color/color';
import {
  AppShell,
  addBackDepthSource,
  backDepthChanged,
  backDispatcher,
  type NavigatorHandle,
} from '../../../shell';
import { CustomTabView, tabRootRouteName } from './models/custom_tab_view';
import { NavBarDecoration } from './models/nav_bar_decoration';
import { NavBarEssentials } from './models/nav_bar_essentials';
import { NavBarStyle } from './models/nav_bar_style';
import { PersistentBottomNavBar } from './models/persistent_bottom_nav_bar';
import type { PersistentBottomNavBarItem } from './models/persistent_bottom_nav_bar_item';
import type { PersistentTabController } from './models/persistent_tab_controller';
import { PersistentTabScaffold } from './models/persistent_tab_scaffold';
import './persistent_tab_view.css';

export interface PersistentTabViewProps {
  items: readonly PersistentBottomNavBarItem[];
  /** One page per item, same order. */
  screens: readonly ReactNode[];
  /** Kept and disposed by the creator. */
  controller: PersistentTabController;
  /** The bar's colour. */
  backgroundColor: Color;
}

/** The bar's height in logical units. */
const NAV_BAR_HEIGHT = 56.0;
/** Black behind the pages and the bar. */
const decoration = new NavBarDecoration({ colorBehindBar: 0xff000000 });

/**
 * Pages as tabs above a bottom bar (style 9); every tab has its own navigator and stays
 * alive once shown. Handles the back button while mounted.
 */
export function PersistentTabView({
  items,
  screens,
  controller,
  backgroundColor,
}: PersistentTabViewProps): ReactElement {
  const slots = useRef<(NavigatorHandle | null)[]>(items.map(() => null));
  const previousIndex = useRef(controller.index);
  const controllerRef = useRef(controller);
  controllerRef.current = controller;

  // The view follows the controller's index.
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.index);

  useEffect(() => AppShell.setBottomBar(NAV_BAR_HEIGHT), []);
  if (slots.current.length !== items.length) slots.current = items.map(() => null);

  const onItemSelected = (index: number) => {
    const c = controllerRef.current;
    if (c.index !== previousIndex.current) previousIndex.current = c.index;
    if (index !== c.index) c.index = index;
  };

  const popTabToRoot = () => {
    slots.current[controllerRef.current.index]?.popUntil(tabRootRouteName);
  };

  // Answers whether the route holding the tab view may be popped.
  const onWillPop = async (): Promise<boolean> => {
    const c = controllerRef.current;
    if (c.index === 0 && !slots.current[0]?.canPop()) return true;
    const current = slots.current[c.index];
    if (current?.canPop()) current.pop();
    else c.index = 0;
    return false;
  };
  const onWillPopRef = useRef(onWillPop);
  onWillPopRef.current = onWillPop;

  useEffect(() => backDispatcher.addInterceptor(async () => !(await onWillPopRef.current())), []);

  // Away from the first tab a back press returns to it, so the browser keeps an entry for it.
  useEffect(() => {
    const removeSource = addBackDepthSource(() => (controller.index !== 0 ? 1 : 0));
    const unsubscribe = controller.subscribe(backDepthChanged);
    return () => {
      unsubscribe();
      removeSource();
    };
  }, [controller]);

  const _buildScreen = (index: number) => {
    const slotList = slots.current;
    return (
      <CustomTabView
        rootPageBuilder={(context) => {
          slotList[index] = context;
          return <div className="vl-tab-page">{screens[index]}</div>;
        }}
      />
    );
  };

  const navigationBarWidget = () => {
    const navBarEssentials = new NavBarEssentials({
      selectedIndex: controller.index,
      previousIndex: previousIndex.current,
      backgroundColor,
      items,
      onItemSelected,
      navBarHeight: NAV_BAR_HEIGHT,
      popTabToRoot,
      popOnReselect: true,
    });
    const tabBar = new PersistentBottomNavBar({
      navBarEssentials,
      navBarDecoration: decoration,
      navBarStyle: NavBarStyle.style9,
      confineToSafeArea: true,
    });
    // A see-through bar lets the page run on under it, to the bottom edge.
    const selectedOpacity = items[controller.index]?.opacity ?? 1.0;
    const insetContent = !(selectedOpacity < 1.0);
    return (
      <div className="vl-tab-view">
        <PersistentTabScaffold
          controller={controller}
          itemCount={items.length}
          tabBar={tabBar}
          tabBuilder={(i) => (
            <div className={insetContent ? 'vl-tab-safe vl-tab-safe-bottom' : 'vl-tab-safe'}>
              {_buildScreen(i)}
            </div>
          )}
        />
      </div>
    );
  };

  return navigationBarWidget();
}
