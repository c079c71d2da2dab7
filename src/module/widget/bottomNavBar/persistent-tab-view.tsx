/*
 * Shows one page per item above a bottom bar, each page inside its own navigator. The controller's
 * index is the one record of the selected tab: taps and back presses write it, and a subscription
 * re-renders the view from it. Each tab's root page stores its navigator handle in a slot as it is
 * built, and reselecting a tab or pressing back uses those slots to pop routes. Effects register
 * the bar height, the back interceptor and the back depth source, and their cleanups withdraw them
 * on unmount.
 */
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Color } from '../../../foundation/color';
import {
  AppShell,
  addBackDepthSource,
  backDepthChanged,
  backDispatcher,
  type NavigatorHandle,
} from '../../../shell';
import {
  CustomTabView,
  type NavigatorObserver,
  tabRootRouteName,
} from './models/custom-tab-view.widget';
import { NavBarDecoration } from './models/nav-bar-decoration.model';
import { NavBarEssentials } from './models/nav-bar-essentials.model';
import { NavBarPadding } from './models/nav-bar-padding.model';
import { NavBarStyle } from './models/nav-bar-style.model';
import { edgeInsetsZero, PersistentBottomNavBar } from './models/persistent-bottom-nav-bar.widget';
import type { PersistentBottomNavBarItem } from './models/persistent-bottom-nav-bar-item.model';
import type { PersistentTabController } from './models/persistent-tab-controller.model';
import { PersistentTabScaffold } from './models/persistent-tab-scaffold.widget';
import { PopActionScreensType } from './models/pop-action-screens-type.model';
import { RouteAndNavigatorSettings } from './models/route-and-navigator-settings.model';
import { ScreenTransitionAnimation } from './models/screen-transition-animation.model';
import './persistent-tab-view.css';

export interface PersistentTabViewProps {
  /**
   * The length sets the number of tabs, and a change of length discards the stored navigator
   * handles.
   */
  items: readonly PersistentBottomNavBarItem[];
  /** One page per item, same order. */
  screens: readonly ReactNode[];
  /** Kept and disposed by the creator. */
  controller: PersistentTabController;
  /** The bar's colour. */
  backgroundColor: Color;
}

/** The settings every `PersistentTabView` is built with. */
const persistentTabViewSettings = Object.freeze({
  navBarStyle: NavBarStyle.style9,
  navBarHeight: 56.0,
  margin: edgeInsetsZero,
  decoration: new NavBarDecoration({ colorBehindBar: 0xff000000 }),
  padding: NavBarPadding.all(),
  popActionScreens: PopActionScreensType.all,
  screenTransitionAnimation: new ScreenTransitionAnimation({
    animate: false,
    duration: 200,
    curve: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
  }),
  routeAndNavigatorSettings: new RouteAndNavigatorSettings(),
  stateManagement: true,
  confineInSafeArea: true,
  handleAndroidBackButtonPress: true,
  popOnReselect: true,
  hideNavigationBar: false,
  resizeToAvoidBottomInset: false,
});

const noObservers: readonly NavigatorObserver[] = Object.freeze([]);

/**
 * Pages as tabs above a bottom bar; every tab has its own navigator and stays
 * alive once shown. Handles the back button while mounted.
 */
export function PersistentTabView(props: PersistentTabViewProps): ReactElement {
  // `settings` follows the spread, so a prop of that name cannot replace the fixed settings.
  return <PersistentTabViewBase {...props} settings={persistentTabViewSettings} />;
}

function PersistentTabViewBase({
  items,
  screens,
  controller,
  backgroundColor,
  settings,
}: PersistentTabViewProps & { settings: typeof persistentTabViewSettings }): ReactElement {
  // One navigator handle per tab, null until that tab's root page is built. Readers use optional
  // chaining, so an unbuilt tab counts as having nothing to pop.
  const slots = useRef<(NavigatorHandle | null)[]>(items.map(() => null));
  // A ref, so recording the tab being left causes no render of its own.
  const previousIndex = useRef(controller.index);
  const controllerRef = useRef(controller);
  controllerRef.current = controller;

  // The view follows the controller's index.
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  // Called only for the re-render. The snapshot is the index itself, so a notification that leaves
  // the index unchanged renders nothing.
  useSyncExternalStore(subscribe, () => controller.index);

  const navBarHeight = settings.navBarHeight;
  const barShown = !settings.hideNavigationBar && navBarHeight > 0;
  useEffect(() => {
    // The returned value serves as the effect's cleanup, so the registration ends when the bar is
    // hidden, changes height or unmounts.
    if (barShown) return AppShell.setBottomBar(navBarHeight);
  }, [barShown, navBarHeight]);
  // Must run before the screens are built, so that the builders made in this render write into the
  // new array.
  if (slots.current.length !== items.length) slots.current = items.map(() => null);

  const onItemSelected = (index: number) => {
    const c = controllerRef.current;
    // Has to precede the write below, which overwrites the index being left. Going from 0 to 2
    // records 0; a later tap on 1 records 2.
    if (c.index !== previousIndex.current) previousIndex.current = c.index;
    if (index !== c.index) c.index = index;
  };

  const popTabToRoot = (_index: number) => {
    // Ignores the argument and pops the controller's current tab. The root route carries this
    // name, so popping stops there.
    slots.current[controllerRef.current.index]?.popUntil(tabRootRouteName);
  };

  // Answers whether the route holding the tab view may be popped.
  const onWillPop = async (): Promise<boolean> => {
    const c = controllerRef.current;
    // The only case that lets the press through: the first tab with nothing pushed. The `else`
    // below is therefore reached only from another tab.
    if (c.index === 0 && !slots.current[0]?.canPop()) return true;
    const current = slots.current[c.index];
    // With one page pushed on tab 1, the first press pops it, the second selects tab 0, and the
    // third returns true above.
    if (current?.canPop()) current.pop();
    else c.index = 0;
    return false;
  };
  // Lets the interceptor, registered once, call the handler of the latest render.
  const onWillPopRef = useRef(onWillPop);
  onWillPopRef.current = onWillPop;

  useEffect(() => {
    if (!settings.handleAndroidBackButtonPress) return;
    // The meanings are opposite: `onWillPop` answers true when the press may go on, while an
    // interceptor answers true when it has used the press up.
    return backDispatcher.addInterceptor(async () => !(await onWillPopRef.current()));
  }, [settings.handleAndroidBackButtonPress]);

  // Away from the first tab a back press returns to it, so the browser keeps an entry for it.
  useEffect(() => {
    if (!settings.handleAndroidBackButtonPress) return;
    // Counts 1 for any tab but the first, not the index, because a single press goes from tab 3
    // straight to tab 0.
    const removeSource = addBackDepthSource(() => (controller.index !== 0 ? 1 : 0));
    const unsubscribe = controller.subscribe(backDepthChanged);
    // Also runs when the controller is replaced; otherwise the old controller's index would still
    // be counted.
    return () => {
      unsubscribe();
      removeSource();
    };
  }, [controller, settings.handleAndroidBackButtonPress]);

  const _buildScreen = (index: number) => {
    // Captured here so that a builder keeps writing to the array of its own render, even if the
    // slots have since been replaced.
    const slotList = slots.current;
    return (
      <CustomTabView
        navigatorObservers={noObservers}
        initialRoute={settings.routeAndNavigatorSettings.initialRoute}
        rootPageBuilder={(context) => {
          slotList[index] = context;
          return <div className="vl-tab-page">{screens[index]}</div>;
        }}
      />
    );
  };

  // Called as a plain function, not rendered as a component: it is a new function on every render,
  // and React would remount all the tabs if it were used as an element type.
  const navigationBarWidget = () => {
    const navBarEssentials = new NavBarEssentials({
      selectedIndex: controller.index,
      previousIndex: previousIndex.current,
      backgroundColor,
      items,
      onItemSelected,
      navBarHeight,
      padding: settings.padding,
      popTabToRoot,
      popOnReselect: settings.popOnReselect,
    });
    const tabBar = new PersistentBottomNavBar({
      navBarEssentials,
      margin: settings.margin,
      navBarDecoration: settings.decoration,
      navBarStyle: settings.navBarStyle,
      confineToSafeArea: settings.confineInSafeArea,
      hideNavigationBar: settings.hideNavigationBar,
    });
    // The index can lie beyond the items just after they shrink, in which case the bar is treated
    // as opaque.
    const selectedOpacity = items[controller.index]?.opacity ?? 1.0;
    // Opacity 1.0 keeps the content clear of the bottom safe area; at 0.5 it runs on beneath the
    // bar.
    const insetContent = settings.confineInSafeArea && !(selectedOpacity < 1.0);
    return (
      <div className="vl-tab-view">
        <PersistentTabScaffold
          controller={controller}
          itemCount={items.length}
          tabBar={tabBar}
          stateManagement={settings.stateManagement}
          screenTransitionAnimation={settings.screenTransitionAnimation}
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
