// The thin native adapters, each against a fake of its Capacitor plugin: what they ask the
// plugin for, and what they make of its answers.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One hoisted holder for the plugin fakes, so that the mock factories below can reach them.
 * platform is a plain field that getPlatform reads on each call, which lets a test switch systems
 * halfway through.
 */
const plugins = vi.hoisted(() => ({
  platform: 'android',
  app: {
    getInfo: vi.fn(async () => ({
      name: 'Vellune',
      id: 'app.vellune',
      version: '1.0.0',
      build: '7',
    })),
    addListener: vi.fn(),
    exitApp: vi.fn(async () => {}),
  },
  clipboard: { write: vi.fn(async (_options: unknown) => {}) },
  haptics: { impact: vi.fn(async (_options: unknown) => {}) },
  fileViewer: { openDocumentFromLocalPath: vi.fn(async (_options: unknown) => {}) },
  systemBars: { setStyle: vi.fn(async (_options: unknown) => {}) },
  statusBar: {
    setStyle: vi.fn(async (_options: unknown) => {}),
    setOverlaysWebView: vi.fn(async (_options: unknown) => {}),
    setBackgroundColor: vi.fn(async (_options: unknown) => {}),
  },
  sentry: { init: vi.fn(), captureException: vi.fn(() => 'id') },
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugins.platform, isNativePlatform: () => true },
  SystemBars: plugins.systemBars,
  SystemBarsStyle: { Light: 'LIGHT', Dark: 'DARK', Default: 'DEFAULT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));
vi.mock('@capacitor/app', () => ({ App: plugins.app }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.clipboard }));
vi.mock('@capacitor/haptics', () => ({
  Haptics: plugins.haptics,
  ImpactStyle: { Light: 'LIGHT', Medium: 'MEDIUM', Heavy: 'HEAVY' },
}));
vi.mock('@capacitor/file-viewer', () => ({ FileViewer: plugins.fileViewer }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugins.statusBar,
  Style: { Light: 'LIGHT', Dark: 'DARK', Default: 'DEFAULT' },
}));
// Encodes the path into the URI as a system would, so a space becomes %20; nativeAbsolutePath has
// to decode it again.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS', Cache: 'CACHE' },
  Filesystem: {
    getUri: vi.fn(async ({ directory, path }: { directory: string; path: string }) => ({
      uri: `file:///data/user/0/app.vellune/${directory}/${encodeURIComponent(path)}`,
    })),
  },
}));
vi.mock('@sentry/capacitor', () => plugins.sentry);
vi.mock('@sentry/react', () => ({ init: vi.fn() }));
vi.mock('../../settings', () => ({ sentryDsn: 'https://key@sentry.example/1' }));
// Runs before the dynamic imports below, so an adapter that reads the variable while its module
// loads already finds it. Static imports would be evaluated before this line.
vi.stubEnv('VITE_SENTRY_DSN', 'https://key@sentry.example/1');

const { createNativePackageInfo } = await import('./package_info');
const { createNativeClipboard } = await import('./clipboard');
const { createNativeHaptics } = await import('./haptics');
const { createNativeFileOpener } = await import('./file_opener');
const { createNativeBackButton } = await import('./back_button');
const { createNativeStatusBar } = await import('./status_bar');
const { createNativeCrashReporter } = await import('./crash_reporter');
const { createNativeDevice } = await import('./device');

// Clearing forgets recorded calls but keeps implementations, so the fakes still give their default
// answers. The platform is no mock and has to be put back by hand, because the last test leaves it
// at "ios".
beforeEach(() => {
  vi.clearAllMocks();
  plugins.platform = 'android';
});

describe('native adapters', () => {
  it('map the app information onto the package-information keys', async () => {
    // Two keys change their names on the way, id to packageName and build to buildNumber, and the
    // build number stays a text.
    expect(await createNativePackageInfo().getInfo()).toEqual({
      appName: 'Vellune',
      packageName: 'app.vellune',
      version: '1.0.0',
      buildNumber: '7',
    });
  });

  it('write plain text to the clipboard and tick lightly', async () => {
    await createNativeClipboard().writeText('hello@vellune.app');
    expect(plugins.clipboard.write).toHaveBeenCalledWith({ string: 'hello@vellune.app' });
    await createNativeHaptics().lightImpact();
    expect(plugins.haptics.impact).toHaveBeenCalledWith({ style: 'LIGHT' });
  });

  it('open a saved wallpaper by its absolute path in the sandbox', async () => {
    await createNativeFileOpener().open('/documents/vellune-1.png');
    expect(plugins.fileViewer.openDocumentFromLocalPath).toHaveBeenCalledWith({
      path: '/data/user/0/app.vellune/DATA/vellune-1.png',
    });
  });

  it('pass each back press on and remove the listener again', async () => {
    const remove = vi.fn(async () => {});
    // Does nothing until the fake addListener stores the adapter's callback here. The body of an
    // async function runs at once up to its first await, so press is already set when onBackButton
    // returns.
    let press: () => void = () => {};
    plugins.app.addListener.mockImplementation(async (_event: string, cb: () => void) => {
      press = cb;
      return { remove };
    });
    const listener = vi.fn();
    const stop = createNativeBackButton().onBackButton(listener);
    expect(plugins.app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    press();
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // addListener hands out its handle through a promise, so remove can only be called some time
    // after stop has returned; waitFor retries until it has been.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });

  it('draw dark status-bar content over a transparent bar', async () => {
    // An alpha of zero makes the bar transparent, so the overlay is switched on and no background
    // colour is set, even though the platform here is Android. The light bar and the dark icons
    // both ask for dark content; either one alone would be enough.
    await createNativeStatusBar().apply({
      statusBarColor: 0x00000000,
      navigationBarColor: 0x00000000,
      navigationBarDividerColor: 0x00000000,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
    // The plugins name the style after the background: LIGHT stands for dark content on a light
    // bar.
    expect(plugins.systemBars.setStyle).toHaveBeenCalledWith({ style: 'LIGHT', bar: 'StatusBar' });
    expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(plugins.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(plugins.statusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('tolerate bar calls a system no longer implements, but not other failures', async () => {
    const style = {
      statusBarColor: 0,
      navigationBarColor: 0,
      navigationBarDividerColor: 0,
      statusBarBrightness: 'light' as const,
      statusBarIconBrightness: 'dark' as const,
    };
    // The Once variant is used up by the first apply, so the second one meets only the setStyle
    // failure arranged after it.
    plugins.statusBar.setOverlaysWebView.mockRejectedValueOnce({ code: 'UNIMPLEMENTED' });
    await expect(createNativeStatusBar().apply(style)).resolves.toBeUndefined();
    // A plain Error has no code "UNIMPLEMENTED", so the adapter's optional wrapper throws it on.
    plugins.statusBar.setStyle.mockRejectedValueOnce(new Error('bridge down'));
    await expect(createNativeStatusBar().apply(style)).rejects.toThrow('bridge down');
  });

  it('report to Sentry once a DSN is set, leaving the global hooks to the app', async () => {
    const reporter = createNativeCrashReporter();
    await reporter.init();
    expect(plugins.sentry.init).toHaveBeenCalledTimes(1);
    // The fake init declares no parameters, so its recorded arguments need the cast through
    // unknown.
    const [options] = plugins.sentry.init.mock.calls[0] as unknown as [
      { dsn: string; integrations: (d: { name: string }[]) => { name: string }[] },
    ];
    expect(options.dsn).toBe('https://key@sentry.example/1');
    // The integrations option is a function from the default list to the list to keep. Called by
    // hand with two entries, it must drop GlobalHandlers and leave Breadcrumbs.
    const kept = options.integrations([{ name: 'GlobalHandlers' }, { name: 'Breadcrumbs' }]);
    expect(kept.map((i) => i.name)).toEqual(['Breadcrumbs']);
    const error = new Error('boom');
    // Keeps whatever is printed through console.error during the call out of the test output;
    // restored at the end of the test.
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    reporter.recordError(error, 'stack line');
    // The error goes to Sentry as the same object, while the separate stack text travels beside it
    // in a context named trace.
    expect(plugins.sentry.captureException).toHaveBeenCalledWith(error, {
      contexts: { trace: { stack: 'stack line' } },
    });
    print.mockRestore();
  });

  it('tell iOS from Android by the Capacitor platform', () => {
    const device = createNativeDevice();
    expect([device.isAndroid(), device.isIOS(), device.isNative()]).toEqual([true, false, true]);
    // The device object was made while the platform was still Android, so this also requires it to
    // ask for the platform on each call and not remember it from creation.
    plugins.platform = 'ios';
    expect([device.isAndroid(), device.isIOS()]).toEqual([false, true]);
  });
});
