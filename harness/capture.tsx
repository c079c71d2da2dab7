// The save dialog and the off-screen capture on their own, with the browser's
// adapters. `window.velluneCapture` exposes what the browser tests and the benchmark
// measure: file writes, gallery traffic, renders and a PNG's pixels.
// Query: ?fail=write makes every PNG write fail; ?record keeps the gallery
// channel from downloading (it records the calls instead).
import type { ReactElement } from 'react';
import '../src/index.css';
import { HexColor } from '../src/ex';
import { OffscreenCapture } from '../src/gallery/core/offscreen_capture';
import { renderPng, wallpaperView } from '../src/gallery/core/wallpaper';
import { DialogSavePic } from '../src/module/dialog/dialog_save';
import { MethodChannel } from '../src/platform/method_channel';
import { platform } from '../src/platform/platform';
import { selectPlatform } from '../src/platform/select';
import { AppShell, ToastHost } from '../src/shell';
import { startUp } from '../src/shell/start_up';
import { lightTheme } from '../src/theme/light';
import { applyStatusBar } from '../src/theme/status_bar';
import { ThemeProvider } from '../src/theme/theme_context';

interface WriteRecord {
  path: string;
  size: number;
  at: number;
}
interface CallRecord {
  method: string;
  arguments: unknown;
  /** The file's length when the call arrived (-1: missing). */
  sizeAtCall: number;
  at: number;
}

const query = new URLSearchParams(location.search);
const writes: WriteRecord[] = [];
const calls: CallRecord[] = [];

function instrument(): void {
  const files = platform().files;
  const write = files.write.bind(files);
  files.write = async (path, data) => {
    if (query.get('fail') === 'write' && path.endsWith('.png')) {
      throw new Error('The storage is full.');
    }
    await write(path, data);
    writes.push({ path, size: data.length, at: performance.now() });
  };
  if (query.has('record')) {
    new MethodChannel('gallery_saver').setMethodCallHandler(async (call) => {
      const path = (call.arguments as { path: string }).path;
      const size = await files.size(path).catch(() => -1);
      calls.push({ ...call, sizeAtCall: size, at: performance.now() });
      return true;
    });
  }
}

/** RGBA of a few rows of a PNG, decoded by the browser. */
async function pixelsOf(png: Uint8Array, rows: number[], columns: number[]) {
  const bitmap = await createImageBitmap(
    new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
  );
  const canvas = new OffscreenCanvas(bitmap.width, 1);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const out: number[][][] = [];
  for (const y of rows) {
    ctx.clearRect(0, 0, bitmap.width, 1);
    ctx.drawImage(bitmap, 0, -y);
    const data = ctx.getImageData(0, 0, bitmap.width, 1).data;
    out.push(columns.map((x) => Array.from(data.subarray(x * 4, x * 4 + 4))));
  }
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return { ...size, rows: out };
}

const colors = [0xff63aecd, 0xffffcdb2];
let last: Uint8Array = new Uint8Array(0);

/** Watches the main thread while work runs: the longest stretch it could not answer. */
function watchMainThread(): () => number {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return () => {
    running = false;
    channel.port1.close();
    return Math.max(longest, performance.now() - last);
  };
}

/** Time and longest main-thread task of `work`. */
async function measured<T>(work: () => Promise<T>): Promise<{ ms: number; longestTask: number }> {
  const stop = watchMainThread();
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  return { ms, longestTask: stop() };
}

/** The floor: one full-size canvas, a gradient fill and the engine's encoder. */
async function plainCanvasPng(width: number, height: number): Promise<number> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 0, height);
  g.addColorStop(0, '#63aecd');
  g.addColorStop(1, '#ffcdb2');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.size;
}

const api = {
  /** Export of a physical screen at a ratio, timed, with its longest main-thread task. */
  timeExport(
    screen: { width: number; height: number },
    ratio: number,
    options: { maxCanvasPixels?: number; bandPixels?: number } = {},
  ) {
    return measured(() =>
      renderPng(wallpaperView(colors, screen.width, screen.height), screen, ratio, options),
    );
  },
  /** The plain canvas of the same image size, timed the same way. */
  timePlainCanvas(width: number, height: number) {
    return measured(() => plainCanvasPng(width, height));
  },
  /** Opens the dialog, presses "保存查看" and waits for the file to be written. */
  async timePress() {
    api.open();
    let button: HTMLButtonElement | null = null;
    while (!button) {
      await new Promise((r) => setTimeout(r, 10));
      button =
        [...document.querySelectorAll<HTMLButtonElement>('.vl-save-dialog__button')].at(-1) ?? null;
    }
    await new Promise((r) => setTimeout(r, 300));
    const before = writes.length;
    return measured(async () => {
      button.click();
      while (writes.length === before) await new Promise((r) => setTimeout(r, 1));
    });
  },
  writes,
  calls,
  colors,
  open(pair: number[] = colors) {
    DialogSavePic.show(null, pair);
  },
  /** Renders the wallpaper of a physical screen at a ratio; the PNG stays here for `pixels`. */
  async render(
    screen: { width: number; height: number },
    ratio: number,
    options: { maxCanvasPixels?: number; bandPixels?: number } = {},
  ) {
    const start = performance.now();
    const { width, height, png } = await renderPng(
      wallpaperView(colors, screen.width, screen.height),
      screen,
      ratio,
      options,
    );
    const ms = performance.now() - start;
    last = png;
    return { width, height, bytes: png.length, ms };
  },
  pixels: (rows: number[], columns: number[]) => pixelsOf(last, rows, columns),
  async readFile(path: string) {
    const bytes = await platform().files.read(path);
    last = bytes;
    return bytes.length;
  },
  setCaptureOptions(options: typeof OffscreenCapture.options) {
    OffscreenCapture.options = options;
  },
  hex: (c: number) => HexColor.toHex(c),
};

/** What the page exposes to browser tests and the benchmark. */
export type CaptureHarness = typeof api;

declare global {
  interface Window {
    velluneCapture: CaptureHarness;
  }
}
window.velluneCapture = api;

function Home(): ReactElement {
  return (
    <main style={{ padding: 'calc(env(safe-area-inset-top) + 24px) 24px 24px' }}>
      <h1 style={{ fontSize: 20 }}>Capture</h1>
      <button type="button" onClick={() => api.open()}>
        打开保存对话框
      </button>
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  void startUp({
    choosePlatform: () => {
      const chosen = selectPlatform();
      instrument();
      return chosen;
    },
    initServices: async () => {},
    fallBackServices: () => {},
    app: () => (
      <ThemeProvider theme={lightTheme}>
        <ToastHost>
          <AppShell.View home={<Home />} />
        </ToastHost>
      </ThemeProvider>
    ),
    applyStatusBar,
    container,
  }).then(() => document.body.setAttribute('data-ready', ''));
}
