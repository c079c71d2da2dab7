// First: starts what the first screen waits for while the rest is still being run.
import './platform/browser/early_start';
import { AppComponent } from './app_component';
import { platform } from './platform/platform';
import { selectPlatform } from './platform/select';
import { Device, HUtils, Store } from './services';
import { AppShell, showToast } from './shell';
import { startUp } from './shell/start_up';
import { applyStatusBar } from './theme/status_bar';
import './index.css';

/** Starts Vellune: platform, crash reporter, services, error hooks, the root view, the system bars. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  await startUp({
    choosePlatform: selectPlatform,
    async initServices() {
      await HUtils.init();
      // Said once: the next start opens the repaired box like any other.
      if (Store.repaired) showToast(`存储已修复${Store.settingsLost ? '，部分设置已重置' : ''}`);
    },
    fallBackServices() {
      // The settings box could not be opened: run on a box in memory (the guide is offered again).
      Store.openMemoryBox();
      Device.fromBuildPackageInfo();
      showToast('无法打开存储，本次设置不会保存');
    },
    app: () => <AppComponent />,
    applyStatusBar,
    container,
  });
  // The web app works offline from its precache; the native shells serve their files themselves.
  // Registered once the first screen is up: nothing on it needs the worker.
  if (!platform().device.isNative()) {
    const { registerServiceWorker } = await import('./platform/browser/service_worker');
    registerServiceWorker(offerUpdate);
  }
}

/** A new version is waiting: the person chooses when to switch to it. */
function offerUpdate(activate: () => void): void {
  AppShell.showSnackbar({
    title: '有新版本',
    message: '更新后即可使用新版本的 Vellune',
    mainButton: { label: '更新', onPressed: activate },
    duration: 15_000,
  });
}

void main();
