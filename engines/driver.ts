// One small page interface over the three engines' automation protocols: W3C WebDriver for
// WebKitGTK's MiniBrowser, WebDriver BiDi for Firefox and the DevTools protocol for Chromium
// (both through puppeteer-core). The suite and the benchmark speak only this.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Page } from 'puppeteer-core';

export type EngineName = 'webkit' | 'firefox' | 'chromium';

/** The engines in the order the suite names them. */
export const engineNames: readonly EngineName[] = ['webkit', 'firefox', 'chromium'];

/** A page in one engine, driven through its automation protocol. */
export interface EnginePage {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back, as the toolbar button or a system gesture gives it. */
  back(): Promise<void>;
  /** Runs `fn` in the page (it must use nothing from outside itself) and gives its result. */
  evaluate<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** A real pointer click in the middle of the first element `selector` matches. */
  click(selector: string): Promise<void>;
  /** Presses `key` ("Tab", "Escape", ...) on the keyboard, with Shift held when `shift`. */
  press(key: 'Tab' | 'Escape' | 'Enter', shift?: boolean): Promise<void>;
  /** Gives the file at `path` to the file input `selector`, as a person choosing it would. */
  upload(selector: string, path: string): Promise<void>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /** Sets the viewport to `width` x `height` CSS pixels. */
  resize(width: number, height: number): Promise<void>;
  /** Closes the page and forgets what its origin stored. */
  close(): Promise<void>;
}

/** A running browser of one engine. */
export interface EngineBrowser {
  readonly engine: EngineName;
  /** A page with nothing stored yet (WebKit's automation session stores nothing lasting). */
  newPage(options?: PageOptions): Promise<EnginePage>;
  close(): Promise<void>;
}

interface PageOptions {
  /** Makes the origin-private file system fail to open, as in a private window. */
  brokenStorage?: boolean;
}

/** Where each engine's programs are and what to install when they are not there. */
export const engineSetup: Record<EngineName, { programs: string[]; install: string }> = {
  webkit: {
    programs: ['/usr/bin/WebKitWebDriver', '/usr/bin/Xvfb'],
    install: 'apt-get install webkit2gtk-driver xvfb',
  },
  firefox: {
    programs: [process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'],
    install: 'apt-get install firefox-esr (or set FIREFOX_PATH)',
  },
  chromium: {
    programs: [process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'],
    install: 'apt-get install chromium fonts-noto-cjk (or set CHROMIUM_PATH)',
  },
};

/** The programs of `engine` that are not installed. */
export function missingPrograms(engine: EngineName): string[] {
  return engineSetup[engine].programs.filter((p) => !existsSync(p));
}

/**
 * Replaces the dedicated worker that owns the private file system by one whose
 * `getDirectory` fails the way WebKit's does in a private window, before the app starts.
 */
const breakStorage = `(() => {
  const Original = Worker;
  const script = (source) => URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  const failing = script('navigator.storage.getDirectory = () => Promise.reject(new DOMException(' +
    '"The operation failed for an unknown transient reason", "UnknownError"));');
  window.Worker = class extends Original {
    constructor(url, options) {
      const href = new URL(String(url), location.href).href;
      if (!href.includes('files_worker')) { super(url, options); return; }
      // Static imports run in order, and before the worker takes its first message.
      super(script('import ' + JSON.stringify(failing) + '; import ' + JSON.stringify(href) + ';'),
        { ...options, type: 'module' });
    }
  };
})();`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Starts a browser of `engine`. */
export function launch(engine: EngineName): Promise<EngineBrowser> {
  return engine === 'webkit' ? launchWebKit() : launchPuppeteer(engine);
}

// --- Firefox and Chromium through puppeteer-core ---

async function launchPuppeteer(engine: 'firefox' | 'chromium'): Promise<EngineBrowser> {
  const [executablePath] = engineSetup[engine].programs;
  const browser = await puppeteer.launch(
    engine === 'firefox'
      ? { browser: 'firefox', executablePath, headless: true }
      : {
          browser: 'chrome',
          executablePath,
          headless: true,
          // Root on CI: the sandbox needs a user namespace it may not get.
          args: ['--no-sandbox', '--disable-background-networking', '--disable-sync'],
        },
  );
  return {
    engine,
    async newPage({ brokenStorage = false } = {}) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      if (brokenStorage) await page.evaluateOnNewDocument(breakStorage);
      return puppeteerPage(engine, page, () => context.close());
    },
    close: () => browser.close(),
  };
}

async function puppeteerPage(
  engine: EngineName,
  page: Page,
  close: () => Promise<void>,
): Promise<EnginePage> {
  let size = { width: 390, height: 844 };
  const applySize = () =>
    page.setViewport({ ...size, deviceScaleFactor: size.width < 600 ? 3 : 1 });
  await applySize();
  return {
    engine,
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    async back() {
      await page.goBack().catch(() => null);
    },
    evaluate: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])) as never,
    async click(selector) {
      await page.click(selector);
    },
    async press(key, shift = false) {
      if (shift) await page.keyboard.down('Shift');
      await page.keyboard.press(key);
      if (shift) await page.keyboard.up('Shift');
    },
    async upload(selector, path) {
      const input = await page.$(selector);
      if (!input) throw new Error(`no file input ${selector}`);
      await (input as unknown as { uploadFile(p: string): Promise<void> }).uploadFile(path);
    },
    async screenshot() {
      return Buffer.from(await page.screenshot({ type: 'png' }));
    },
    async resize(width, height) {
      size = { width, height };
      await applySize();
    },
    close,
  };
}

// --- WebKit: MiniBrowser through WebKitWebDriver under Xvfb ---

const miniBrowser = () =>
  ['x86_64-linux-gnu', 'aarch64-linux-gnu']
    .map((arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`)
    .find((p) => existsSync(p)) ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** Web features Safari ships that WebKitGTK leaves off unless asked. */
const webkitFeatures = '+FileSystem,+FileSystemWritableStream,+StorageAPI,+StorageAPIEstimate';

/**
 * MiniBrowser's toolbar keeps its window at least 447 wide; a theme of our own shrinks it to
 * nothing, so the page can be a phone's 390.
 */
const narrowToolbar =
  'toolbar, toolbar *, entry, button { min-width: 0; min-height: 0; padding: 0; margin: 0;' +
  ' border-width: 0; font-size: 1px; -gtk-icon-transform: scale(0.1); }';

/** WebDriver's code points for the keys the suite presses. */
const webDriverKeys = {
  Tab: '\uE004',
  Enter: '\uE007',
  Shift: '\uE008',
  Escape: '\uE00C',
};

interface Processes {
  display: ChildProcess;
  driver: ChildProcess;
  home: string;
}

function stopProcesses({ display, driver, home }: Processes) {
  driver.kill();
  display.kill();
  rmSync(home, { recursive: true, force: true });
}

async function startDisplay(): Promise<{ display: ChildProcess; name: string }> {
  // -displayfd: Xvfb picks a free display number and writes it once it accepts clients.
  const display = spawn(
    'Xvfb',
    ['-displayfd', '1', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const number = await new Promise<string>((resolve, reject) => {
    let out = '';
    display.stdout?.on('data', (d) => {
      out += d;
      if (out.includes('\n')) resolve(out.trim());
    });
    display.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}`)));
  });
  return { display, name: `:${number}` };
}

async function launchWebKit(): Promise<EngineBrowser> {
  const { display, name } = await startDisplay();
  const home = mkdtempSync(join(tmpdir(), 'vellune-webkit-'));
  const gtk = join(home, 'gtk-3.0');
  mkdirSync(gtk);
  writeFileSync(join(gtk, 'gtk.css'), narrowToolbar);
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    // GDK_SCALE: two device pixels to the CSS pixel, as on the Retina screens Safari runs on.
    env: {
      ...process.env,
      DISPLAY: name,
      XDG_CONFIG_HOME: home,
      XDG_CACHE_HOME: home,
      GDK_SCALE: '2',
    },
    stdio: 'ignore',
  });
  const processes = { display, driver, home };
  const base = `http://127.0.0.1:${port}`;
  try {
    const call = async (method: string, path: string, body?: unknown) => {
      const response = await fetch(base + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const answer = (await response.json()) as {
        value: { error?: string; message?: string } & Record<string, unknown>;
      };
      if (answer.value?.error) {
        throw new Error(
          `WebDriver ${method} ${path}: ${answer.value.error}: ${answer.value.message}`,
        );
      }
      return answer.value as unknown;
    };
    for (let i = 0; ; i++) {
      try {
        await call('GET', '/status');
        break;
      } catch (error) {
        if (i > 100) throw error;
        await sleep(50);
      }
    }
    const session = (await call('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: miniBrowser(),
            args: ['--automation', `--features=${webkitFeatures}`],
          },
        },
      },
    })) as { sessionId: string };
    const s = `/session/${session.sessionId}`;
    const element = async (selector: string) => {
      const found = (await call('POST', `${s}/element`, {
        using: 'css selector',
        value: selector,
      })) as Record<string, string>;
      return Object.values(found)[0];
    };
    const page: EnginePage = {
      engine: 'webkit',
      async goto(url) {
        await call('POST', `${s}/url`, { url });
      },
      async reload() {
        await call('POST', `${s}/refresh`, {});
      },
      async back() {
        await call('POST', `${s}/back`, {});
      },
      async evaluate(fn, ...args) {
        return (await call('POST', `${s}/execute/sync`, {
          script: `return (${fn.toString()}).apply(null, arguments)`,
          args,
        })) as never;
      },
      async click(selector) {
        await call('POST', `${s}/element/${await element(selector)}/click`, {});
      },
      async press(key, shift = false) {
        const code = webDriverKeys[key];
        const keys = shift ? [webDriverKeys.Shift, code] : [code];
        await call('POST', `${s}/actions`, {
          actions: [
            {
              type: 'key',
              id: 'keyboard',
              actions: [
                ...keys.map((value) => ({ type: 'keyDown', value })),
                ...keys.reverse().map((value) => ({ type: 'keyUp', value })),
              ],
            },
          ],
        });
        await call('DELETE', `${s}/actions`);
      },
      async upload(selector, path) {
        await call('POST', `${s}/element/${await element(selector)}/value`, { text: path });
      },
      async screenshot() {
        return Buffer.from((await call('GET', `${s}/screenshot`)) as string, 'base64');
      },
      async resize(width, height) {
        // The window's rectangle includes the toolbar: set it, see what the page got, correct.
        await call('POST', `${s}/window/rect`, { width, height });
        const inner = await page.evaluate(() => [innerWidth, innerHeight]);
        await call('POST', `${s}/window/rect`, {
          width: width + (width - inner[0]),
          height: height + (height - inner[1]),
        });
      },
      async close() {
        await call('POST', `${s}/url`, { url: 'about:blank' });
      },
    };
    return {
      engine: 'webkit',
      // The private file system fails to open here in any case: no option changes it.
      async newPage() {
        await page.resize(390, 844);
        return page;
      },
      async close() {
        await call('DELETE', s).catch(() => null);
        stopProcesses(processes);
      },
    };
  } catch (error) {
    stopProcesses(processes);
    throw error;
  }
}
