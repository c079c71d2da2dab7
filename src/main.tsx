import { AppComponent } from './app_component';
import { selectPlatform } from './platform/select';
import { startUp } from './shell/start_up';
import { applyStatusBar } from './theme/status_bar';
import { Device, HUtils, Store } from './utils';
import './index.css';

/** Starts Vellune: platform, crash reporter, services, error hooks, the root view, the system bars. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  await startUp({
    choosePlatform: selectPlatform,
    initServices: () => HUtils.init(),
    fallBackServices() {
      // The settings box could not be opened: run on a box in memory (the guide is offered again).
      // biome-ignore lint/correctness/useHookAtTopLevel: a service holder's method, not a React hook
      Store.useMemoryBox();
      // biome-ignore lint/correctness/useHookAtTopLevel: a service holder's method, not a React hook
      Device.useBuildPackageInfo();
    },
    app: () => <AppComponent />,
    applyStatusBar,
    container,
  });
}

void main();
