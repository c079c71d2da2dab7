// The more and about pages over a stand-in for the Work page, started the way
// the app starts. "?failingLauncher" makes every link launch fail.
import type { ReactElement } from 'react';
import '../src/index.css';
import { selectPlatform } from '../src/platform/select';
import { Device } from '../src/services';
import { AppShell, ToastHost } from '../src/shell';
import { startUp } from '../src/shell/start_up';
import { lightTheme } from '../src/theme/light';
import { applyStatusBar } from '../src/theme/status_bar';
import { ThemeProvider } from '../src/theme/theme_context';
import { MorePage } from '../src/views/page/more_page';

const launched: string[] = [];

function Home(): ReactElement {
  return (
    <main style={{ padding: 'calc(env(safe-area-inset-top) + 16px) 16px 16px' }}>
      <h1>Vellune</h1>
      <button
        type="button"
        onClick={() => void AppShell.push({ name: 'more', build: () => <MorePage /> })}
      >
        更多
      </button>
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  void startUp({
    async choosePlatform() {
      const chosen = await selectPlatform();
      const failing = new URLSearchParams(location.search).has('failingLauncher');
      const real = chosen.urlLauncher;
      // Links are recorded for the test; app links are not followed (the page would leave).
      chosen.urlLauncher = {
        async launch(url) {
          launched.push(url);
          document.body.dataset.launched = launched.join('\n');
          if (failing) throw new Error('no app takes this link');
          return url.startsWith('https:') ? real.launch(url) : false;
        },
      };
      return chosen;
    },
    initServices: async () => {
      await Device.ready.catch(() => Device.fromBuildPackageInfo());
    },
    fallBackServices: () => Device.fromBuildPackageInfo(),
    app: () => (
      <ThemeProvider theme={lightTheme}>
        <ToastHost>
          <AppShell.View home={<Home />} />
        </ToastHost>
      </ThemeProvider>
    ),
    applyStatusBar,
    container,
  });
}
