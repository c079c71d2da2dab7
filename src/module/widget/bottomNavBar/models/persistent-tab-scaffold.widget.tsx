import {
  Activity,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { type Color, cssColor } from '../../../../foundation/color';
import type { Unsubscribe } from '../../../../foundation/listeners';
import {
  type PersistentBottomNavBar,
  PersistentBottomNavBarView,
} from './persistent-bottom-nav-bar.widget';
import { PersistentTabController } from './persistent-tab-controller.model';
import type { ScreenTransitionAnimation } from './screen-transition-animation.model';
import './persistent-tab-scaffold.css';

export interface PersistentTabScaffoldProps {
  tabBar: PersistentBottomNavBar;
  controller?: PersistentTabController;
  tabBuilder: (index: number) => ReactNode;
  itemCount: number;
  bottomScreenMargin?: number;
  stateManagement: boolean;
  screenTransitionAnimation: ScreenTransitionAnimation;
}

/**
 * Stacks the tab content under the bar, pads the content so that it ends above
 * the bar, and rebuilds when the controller's index changes.
 */
export function PersistentTabScaffold(props: PersistentTabScaffoldProps): ReactElement {
  const { tabBar, itemCount } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const attached = useRef<PersistentTabController | null>(null);
  const own = useRef<PersistentTabController | null>(null);
  const detach = useRef<Unsubscribe | null>(null);
  const given = useRef<PersistentTabController | undefined>(props.controller);
  const _onCurrentIndexChange = useRef(() => rebuild()).current;

  // Without a controller of its creator the scaffold makes (and later disposes) its own.
  const ownController = () => {
    if (!own.current)
      own.current = new PersistentTabController(tabBar.navBarEssentials.selectedIndex);
    return own.current;
  };

  const _updateTabController = (shouldDisposeOldController = false) => {
    const next = props.controller ?? ownController();
    if (next === attached.current) return;
    const old = attached.current;
    if (shouldDisposeOldController) {
      old?.dispose();
      if (old === own.current) own.current = null;
    } else if (old && !old.isDisposed) {
      detach.current?.();
    }
    detach.current = next.subscribe(_onCurrentIndexChange);
    attached.current = next;
  };

  // Attach before the first paint and whenever the creator's controller changes.
  useLayoutEffect(() => {
    if (given.current !== props.controller) {
      const hadNone = given.current === undefined;
      given.current = props.controller;
      _updateTabController(hadNone);
    } else {
      _updateTabController();
    }
  });

  // A shrinking item count pulls the index back onto the last item.
  useLayoutEffect(() => {
    const c = attached.current;
    if (c && c === props.controller && c.index >= itemCount) c.index = itemCount - 1;
  }, [itemCount, props.controller]);

  useEffect(
    () => () => {
      const c = attached.current;
      if (!c) return;
      if (given.current === undefined) c.dispose();
      else if (!c.isDisposed) detach.current?.();
      detach.current = null;
      attached.current = null;
      own.current = null;
    },
    [],
  );

  const controller = attached.current ?? props.controller ?? ownController();
  const essentials = tabBar.navBarEssentials;
  const selectedIndex = essentials.selectedIndex;
  const items = essentials.items;
  const selectedItem = items?.[selectedIndex];
  const paddingBottom =
    items && items.length > 0 && selectedItem && selectedItem.opacity < 1.0
      ? 0.0
      : (props.bottomScreenMargin ?? essentials.navBarHeight);

  return (
    <div className="vl-tab-scaffold">
      <div
        className="vl-tab-scaffold-content"
        style={{
          backgroundColor: cssColor(tabBar.navBarDecoration.colorBehindBar),
          paddingBottom,
        }}
      >
        <TabSwitchingView
          currentTabIndex={controller.index}
          tabCount={itemCount}
          tabBuilder={props.tabBuilder}
          stateManagement={props.stateManagement}
          screenTransitionAnimation={props.screenTransitionAnimation}
          backgroundColor={essentials.backgroundColor}
        />
      </div>
      <div className="vl-tab-scaffold-bar">
        <PersistentBottomNavBarView bar={tabBar.copyWith()} />
      </div>
    </div>
  );
}

interface TabSwitchingViewProps {
  currentTabIndex: number;
  tabCount: number;
  tabBuilder: (index: number) => ReactNode;
  stateManagement: boolean;
  screenTransitionAnimation: ScreenTransitionAnimation;
  backgroundColor: Color | undefined;
}

/**
 * All tabs in one stack, only the current one shown. A tab is built when first
 * selected and then stays in the tree, hidden (state kept, effects paused, inert).
 */
function TabSwitchingView(props: TabSwitchingViewProps): ReactElement {
  const { currentTabIndex, tabCount, tabBuilder } = props;
  const built = useRef<boolean[]>([]);
  const focusScopes = useRef<(HTMLDivElement | null)[]>([]);

  // Grow with false flags, or shrink from the end, to the tab count.
  if (built.current.length !== tabCount) {
    built.current =
      built.current.length > tabCount
        ? built.current.slice(0, tabCount)
        : [...built.current, ...Array<boolean>(tabCount - built.current.length).fill(false)];
  }

  // Focus stays where the user put it (the tapped bar item). When the switch came
  // from elsewhere (the back button) and focus was in the tab now hidden, or
  // nowhere, the current tab takes it, so keyboard and screen-reader users are
  // not left on the page body.
  const shownIndex = useRef(currentTabIndex);
  const _focusActiveTab = () => {
    focusScopes.current.length = tabCount;
    const switched = shownIndex.current !== currentTabIndex;
    shownIndex.current = currentTabIndex;
    if (!switched) return;
    const focused = document.activeElement;
    const lost =
      focused === null ||
      focused === document.body ||
      focusScopes.current.some((scope, i) => i !== currentTabIndex && scope?.contains(focused));
    if (lost) focusScopes.current[currentTabIndex]?.focus({ preventScroll: true });
  };
  useLayoutEffect(_focusActiveTab);

  // Switching is never animated in Vellune; nothing to prepare.
  const _initAniamtionControllers = () => {};
  _initAniamtionControllers();

  const _buildScreens = () => (
    <div className="vl-tab-stack">
      {Array.from({ length: tabCount }, (_, i) => {
        const active = i === currentTabIndex;
        if (active) built.current[i] = true;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one fixed slot per tab
            key={i}
            ref={(node) => {
              focusScopes.current[i] = node;
            }}
            className="vl-tab-slot"
            tabIndex={-1}
            data-active={active}
            inert={!active}
          >
            <Activity mode={active ? 'visible' : 'hidden'}>
              {built.current[i] ? tabBuilder(i) : <span className="vl-empty" />}
            </Activity>
          </div>
        );
      })}
    </div>
  );

  return (
    <div
      className="vl-tab-switching"
      style={{ backgroundColor: cssColor(props.backgroundColor ?? 0xffffffff) }}
    >
      {_buildScreens()}
    </div>
  );
}
