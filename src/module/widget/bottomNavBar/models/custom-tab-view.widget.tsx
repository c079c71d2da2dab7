import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useRef,
  useState,
} from 'react';
import { Navigator, type NavigatorHandle, type RouteSpec, useNavigator } from '../../../../shell';

/** The name of every tab's root route. */
export const tabRootRouteName = '/9f580fc5-c252-45d0-af25-9429992db112';

/** Route settings as a tab's navigator asks for a route. */
interface RouteSettings {
  name: string;
}

/** Something told of a tab navigator's route changes. */
export type NavigatorObserver = unknown;

/** Gives the root page for the tab navigator's context (its route stack). */
type RootPageBuilder = (context: NavigatorHandle) => ReactNode;

export interface CustomTabViewProps {
  rootPageBuilder?: RootPageBuilder;
  navigatorObservers: readonly NavigatorObserver[];
  onUnknownRoute?: (settings: RouteSettings) => RouteSpec | null;
  initialRoute?: string;
}

// The root route is built once; the latest builder reaches it through context.
const RootPageBuilderContext = createContext<RootPageBuilder | undefined>(undefined);

function TabRootPage(): ReactNode {
  const builder = useContext(RootPageBuilderContext);
  const navigator = useNavigator();
  return builder ? builder(navigator) : null;
}

/** The navigator of one tab: its root route carries the fixed root name. */
export function CustomTabView({
  rootPageBuilder,
  navigatorObservers,
  onUnknownRoute,
  initialRoute = '/',
}: CustomTabViewProps): ReactElement {
  const observers = useRef<{ given: readonly NavigatorObserver[]; list: NavigatorObserver[] }>(
    null,
  );
  // Observers are kept for the navigator; Vellune's navigator reports to none.
  const _updateObservers = () => {
    observers.current = { given: navigatorObservers, list: [...navigatorObservers] };
  };
  if (observers.current?.given !== navigatorObservers) _updateObservers();

  const _onGenerateRoute = (settings: RouteSettings): RouteSpec | null => {
    if (settings.name === '/' && rootPageBuilder) {
      return { name: tabRootRouteName, build: () => <TabRootPage /> };
    }
    return null;
  };
  const _onUnknownRoute = (settings: RouteSettings): RouteSpec | null =>
    onUnknownRoute ? onUnknownRoute(settings) : null;

  const [root] = useState<RouteSpec | null>(() => {
    const settings = { name: initialRoute };
    return _onGenerateRoute(settings) ?? _onUnknownRoute(settings);
  });

  return (
    <RootPageBuilderContext.Provider value={rootPageBuilder}>
      {root ? <Navigator root={root} /> : <span className="vl-empty" />}
    </RootPageBuilderContext.Provider>
  );
}
