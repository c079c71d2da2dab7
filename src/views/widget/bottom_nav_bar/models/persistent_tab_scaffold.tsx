import {
  Activity,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type Color, cssColor } from '../../../../color/color';
import type { Unsubscribe } from '../../../../foundation/listeners';
import {
  type PersistentBottomNavBar,
  PersistentBottomNavBarView,
} from './persistent_bottom_nav_bar';
import { PersistentTabController } from './persistent_tab_controller';
import './persistent_tab_scaffold.css';

export interface PersistentTabScaffoldProps {
  tabBar: PersistentBottomNavBar;
  controller?: PersistentTabController;
  tabBuilder: (index: number) => ReactNode;
  itemCount: number;
}

/**
 * The controller the scaffold follows (`_PersistentTabScaffoldState`'s attached one): its
 * creator's, else one of its own, made when none is given and disposed once replaced by a
 * given one or when the scaffold goes. A given controller is never disposed.
 */
function useAttachedController(
  given: PersistentTabController | undefined,
  initialIndex: number,
): PersistentTabController {
  const [own, setOwn] = useState(() => (given ? null : new PersistentTabController(initialIndex)));
  // A controller given or taken away since the last render changes the own one now.
  let attached = given ?? own;
  if (given && own) setOwn(null);
  if (!attached) {
    attached = new PersistentTabController(initialIndex);
    setOwn(attached);
  }
  useEffect(() => (own ? () => own.dispose() : undefined), [own]);
  return attached;
}

/**
 * Subscribes to a controller (`_updateTabController`); the listener, React's rebuild, is
 * `_onCurrentIndexChange`. A controller already disposed keeps its listener, as its users
 * check the flag before removing one.
 */
function _updateTabController(controller: PersistentTabController) {
  return (_onCurrentIndexChange: () => void): Unsubscribe => {
    const remove = controller.subscribe(_onCurrentIndexChange);
    return () => {
      if (!controller.isDisposed) remove();
    };
  };
}

/**
 * Stacks the tab content under the bar, pads the content so that it ends above
 * the bar, and rebuilds when the controller's index changes.
 */
export function PersistentTabScaffold(props: PersistentTabScaffoldProps): ReactElement {
  const { tabBar, itemCount } = props;
  const controller = useAttachedController(props.controller, tabBar.navBarEssentials.selectedIndex);
  const subscribe = useMemo(() => _updateTabController(controller), [controller]);
  const currentIndex = useSyncExternalStore(
    subscribe,
    () => controller.index,
    () => controller.index,
  );

  // A shrinking item count pulls the index back onto the last item.
  useLayoutEffect(() => {
    if (controller === props.controller && controller.index >= itemCount)
      controller.index = itemCount - 1;
  }, [itemCount, controller, props.controller]);

  const essentials = tabBar.navBarEssentials;
  const selectedIndex = essentials.selectedIndex;
  const items = essentials.items;
  const selectedItem = items?.[selectedIndex];
  const paddingBottom =
    items && items.length > 0 && selectedItem && selectedItem.opacity < 1.0
      ? 0.0
      : essentials.navBarHeight;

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
          currentTabIndex={currentIndex}
          tabCount={itemCount}
          tabBuilder={props.tabBuilder}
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
  backgroundColor: Color | undefined;
}

/**
 * The "built" flags grown with false flags, or shrunk from the end, to the tab count, with
 * the current tab's set; the same array when nothing changes.
 */
function withCurrentBuilt(
  flags: readonly boolean[],
  tabCount: number,
  currentTabIndex: number,
): readonly boolean[] {
  if (flags.length === tabCount && (flags[currentTabIndex] ?? true)) return flags;
  const next = Array.from({ length: tabCount }, (_, i) => flags[i] ?? false);
  if (currentTabIndex >= 0 && currentTabIndex < tabCount) next[currentTabIndex] = true;
  return next;
}

/**
 * All tabs in one stack, only the current one shown. A tab is built when first
 * selected and then stays in the tree, hidden (state kept, effects paused, inert).
 */
function TabSwitchingView(props: TabSwitchingViewProps): ReactElement {
  const { currentTabIndex, tabCount, tabBuilder } = props;
  const [builtFlags, setBuiltFlags] = useState<readonly boolean[]>([]);
  const built = withCurrentBuilt(builtFlags, tabCount, currentTabIndex);
  if (built !== builtFlags) setBuiltFlags(built);
  const focusScopes = useRef<(HTMLDivElement | null)[]>([]);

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

  const _buildScreens = () => (
    <div className="vl-tab-stack">
      {Array.from({ length: tabCount }, (_, i) => {
        const active = i === currentTabIndex;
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
              {built[i] ? tabBuilder(i) : <span className="vl-empty" />}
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
