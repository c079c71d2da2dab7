import { createContext, type ReactElement, type ReactNode, useContext, useState } from 'react';
import { Navigator, type NavigatorHandle, type RouteSpec, useNavigator } from '../../../../shell';

/** The name of every tab's root route. */
export const tabRootRouteName = '/9f580fc5-c252-45d0-af25-9429992db112';

/** Gives the root page for the tab navigator's context (its route stack). */
type RootPageBuilder = (context: NavigatorHandle) => ReactNode;

export interface CustomTabViewProps {
  rootPageBuilder: RootPageBuilder;
}

// The root route is built once; the latest builder reaches it through context.
const RootPageBuilderContext = createContext<RootPageBuilder | undefined>(undefined);

function TabRootPage(): ReactNode {
  const builder = useContext(RootPageBuilderContext);
  const navigator = useNavigator();
  return builder ? builder(navigator) : null;
}

/** The navigator of one tab: its root route carries the fixed root name. */
export function CustomTabView({ rootPageBuilder }: CustomTabViewProps): ReactElement {
  const [root] = useState<RouteSpec>(() => ({
    name: tabRootRouteName,
    build: () => <TabRootPage />,
  }));
  return (
    <RootPageBuilderContext.Provider value={rootPageBuilder}>
      <Navigator root={root} />
    </RootPageBuilderContext.Provider>
  );
}
