// The save dialog and the off-screen capture on their own, with the browser's
// adapters. `window.velluneCapture` exposes what the browser tests and the benchmark
// measure: file writes, gallery traffic, renders and a PNG's pixels.
// Query: ?fail=write makes every PNG write fail; ?record keeps the hand-over
// from downloading (it records the pictures handed over and answers "downloaded").
import type { ReactElement } from 'react';
import '../src/index.css';
import { encodeWallpaperPng, paintRow, wallpaperPngChunks } from '../src/codec/wallpaper_writer';
import { HexColor } from '../src/color/hex_color';
import { BorderRadius, linearGradient } from '../src/decoration/decoration';
import { layoutBox, looseConstraints } from '../src/gallery/core/capture_box';
import { OffscreenCapture } from '../src/gallery/core/offscreen_capture';
import { renderPng, wallpaperView } from '../src/gallery/core/wallpaper';
import { wallpaperJob } from '../src/gallery/core/wallpaper_job';
import { platform } from '../src/platform/platform';
import { selectPlatform } from '../src/platform/select';
import { AppShell, ToastHost } from '../src/shell';
import { startUp } from '../src/shell/start_up';
import { lightTheme } from '../src/theme/light';
import { applyStatusBar } from '../src/theme/status_bar';
import { ThemeProvider } from '../src/theme/theme_context';
import { DialogSavePic } from '../src/views/dialog/dialog_save';
import { saveWallpaper } from '../src/views/dialog/save_wallpaper';
import { plainCanvasPng } from './plain_png';

interface WriteRecord {
  path: string;
  size: number;
  at: number;
}
interface CallRecord {
  /** The picture's file name and length as handed over. */
  name: string;
  size: number;
  /** The stored file's length when the picture was handed over (-1: missing). */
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
      // What a private file system that cannot be opened answers (not a full one).
      throw new DOMException(
        'The operation failed for an unknown transient reason',
        'UnknownError',
      );
    }
    await write(path, data);
    writes.push({ path, size: data.length, at: performance.now() });
  };
  if (query.has('record')) {
    platform().handOver = {
      async deliver(picture) {
        const path = files.join(await files.documentsDirectory(), picture.name);
        const size = await files.size(path).catch(() => -1);
        calls.push({
          name: picture.name,
          size: picture.bytes.length,
          sizeAtCall: size,
          at: performance.now(),
        });
        return 'downloaded';
      },
    };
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
/** What a recorded save says: the picture was handed over as a download. */
const SAVED_TOAST = '壁纸已下载';
let last: Uint8Array = new Uint8Array(0);

/** How long `work` took, and the longest main-thread task and animation frame meanwhile. */
export interface Timing {
  ms: number;
  /** Longest task (over 50 ms; 0 when there was none), from `PerformanceObserver`. */
  longestTask: number;
  /** Longest animation frame (over 50 ms; 0 when there was none). */
  longestFrame: number;
}

const nextFrame = () =>
  new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Times `work` with the browser's own long-task and long-animation-frame entries: nothing
 * runs on the main thread meanwhile that could slow down what is measured.
 */
async function measured(work: () => Promise<unknown>): Promise<Timing> {
  const entries: PerformanceEntry[] = [];
  const observers = ['longtask', 'long-animation-frame'].flatMap((type) => {
    if (!PerformanceObserver.supportedEntryTypes.includes(type)) return [];
    const o = new PerformanceObserver((list) => entries.push(...list.getEntries()));
    o.observe({ type });
    return [o];
  });
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  const end = start + ms;
  // Entries arrive after their task: give the observers a frame and a task.
  await nextFrame();
  await sleep(20);
  for (const o of observers) {
    entries.push(...o.takeRecords());
    o.disconnect();
  }
  const longest = (type: string) =>
    Math.max(
      0,
      ...entries
        .filter(
          (e) => e.entryType === type && e.startTime + e.duration >= start && e.startTime <= end,
        )
        .map((e) => e.duration),
    );
  return { ms, longestTask: longest('longtask'), longestFrame: longest('long-animation-frame') };
}

let plainWorker: Worker | undefined;
let plainId = 0;

/** The worker baseline: the same canvas and encoder in a worker of its own. */
function workerCanvasPng(width: number, height: number): Promise<Uint8Array> {
  plainWorker ??= new Worker(new URL('./plain_png_worker.ts', import.meta.url), {
    type: 'module',
  });
  const worker = plainWorker;
  const id = plainId++;
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent<{ id: number; png: ArrayBuffer }>) => {
      if (event.data.id !== id) return;
      worker.removeEventListener('message', onMessage);
      resolve(new Uint8Array(event.data.png));
    };
    worker.addEventListener('message', onMessage);
    worker.postMessage({ id, width, height });
  });
}

/** Writes a baseline's PNG where the app writes its own, as the app would. */
async function writeLikeTheApp(png: Uint8Array): Promise<void> {
  const files = platform().files;
  const path = files.join(await files.documentsDirectory(), `baseline-${plainId}.png`);
  await files.write(path, png);
}

/** Resolves with the time at which an element matching `test` is added to the page. */
function whenAdded(test: (el: Element) => boolean): Promise<number> {
  return new Promise((resolve) => {
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (
            node instanceof Element &&
            (test(node) || [...node.querySelectorAll('*')].some(test))
          ) {
            observer.disconnect();
            resolve(performance.now());
            return;
          }
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Closes whatever a save left open (viewer, dialog) and waits until it is gone. */
async function closeAll(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const viewer = document.querySelector('.vl-image-viewer');
    const dialog = document.querySelector('.vl-save-dialog');
    if (!viewer && !dialog) return;
    if (viewer) document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    else if (dialog) AppShell.back();
    await sleep(50);
  }
}

const api = {
  /**
   * Opens the dialog, presses "保存查看" and times the road to the toast "壁纸已下载" on
   * screen; `firstFrame` is the first frame after the press (the spinner's).
   */
  async timePress(): Promise<Timing & { firstFrame: number }> {
    await closeAll();
    api.open();
    let button: HTMLButtonElement | undefined;
    while (!button) {
      await sleep(20);
      button = [...document.querySelectorAll<HTMLButtonElement>('.vl-save-dialog__button')].at(-1);
    }
    await sleep(300); // the dialog's scale-in
    let firstFrame = 0;
    const timing = await measured(async () => {
      const start = performance.now();
      const toast = whenAdded(
        (el) => el.classList.contains('vl-toast') && el.textContent === SAVED_TOAST,
      );
      button.click();
      void nextFrame().then((t) => {
        firstFrame = t - start;
      });
      await toast;
      await nextFrame();
    });
    return { ...timing, firstFrame };
  },
  /** Baseline: a canvas and convertToBlob on the main thread, then the write. */
  timeBaselineMain(width: number, height: number): Promise<Timing> {
    return measured(async () =>
      writeLikeTheApp(new Uint8Array(await plainCanvasPng(width, height))),
    );
  },
  /** Baseline: a canvas and convertToBlob in a worker, then the write. */
  timeBaselineWorker(width: number, height: number): Promise<Timing> {
    return measured(async () => writeLikeTheApp(await workerCanvasPng(width, height)));
  },
  /** The export alone (no file), timed like the rest. */
  timeExport(screen: { width: number; height: number }, ratio: number) {
    return measured(() =>
      renderPng(wallpaperView(colors, screen.width, screen.height), screen, ratio),
    );
  },
  /** Closes what a save left open (viewer, dialog). */
  closeAll,
  /** One save as the button makes it, without the dialog; gives what became of it. */
  save: () => saveWallpaper(colors),
  /** Whether the viewer's picture has been decoded and drawn (none open: true). */
  viewerDrawn(): boolean {
    const image = document.querySelector<HTMLCanvasElement>('.vl-image-viewer__image');
    // The viewer sizes its canvas to the picture as it draws it.
    return !image || image.width > 0;
  },
  /** Saves from here on open no viewer: a baseline without the picture shown. */
  withoutViewer() {
    platform().fileOpener = { open: async () => {} };
  },
  /** A full garbage collection, where the browser was started with --expose-gc. */
  gc() {
    (globalThis as { gc?: () => void }).gc?.();
  },
  writes,
  calls,
  colors,
  open(pair: number[] = colors) {
    DialogSavePic.show(pair);
  },
  /** Renders the wallpaper of a physical screen at a ratio; the PNG stays here for `pixels`. */
  /** `rounded` gives the gradient rounded corners: a tree for the canvas, not the writer. */
  async render(
    screen: { width: number; height: number },
    ratio: number,
    options: { maxCanvasPixels?: number; bandPixels?: number } = {},
    rounded = false,
  ) {
    const start = performance.now();
    const view = rounded
      ? {
          width: screen.width,
          height: screen.height,
          child: {
            decoration: {
              gradient: linearGradient(colors),
              borderRadius: BorderRadius.circular(24),
            },
          },
        }
      : wallpaperView(colors, screen.width, screen.height);
    const { width, height, png } = await renderPng(view, screen, ratio, options);
    const ms = performance.now() - start;
    last = png;
    return { width, height, bytes: png.length, ms };
  },
  pixels: (rows: number[], columns: number[]) => pixelsOf(last, rows, columns),
  /** The last PNG's bytes, in base64. */
  pngBase64(): string {
    let text = '';
    for (let i = 0; i < last.length; i += 0x8000) {
      text += String.fromCharCode(...last.subarray(i, i + 0x8000));
    }
    return btoa(text);
  },
  /**
   * Streams the writer's PNG of a `width` x `height` wallpaper in this page, dropping each
   * piece once counted; gives its length and how far the JavaScript heap grew meanwhile.
   */
  streamInPage(width: number, height: number) {
    const heap = () =>
      (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
    (globalThis as { gc?: () => void }).gc?.();
    const before = heap();
    let peak = before;
    let bytes = 0;
    const job = wallpaperJob(
      layoutBox(wallpaperView(colors, width, height), looseConstraints({ width, height })),
      1,
      width,
      height,
    );
    if (!job) throw new Error('The wallpaper is a tree for the writer.');
    for (const chunk of wallpaperPngChunks(job)) {
      bytes += chunk.length;
      peak = Math.max(peak, heap());
    }
    return { bytes, heapGrowth: peak - before };
  },
  /**
   * The writer's choice of deflate, measured here: its own periodic deflate against the same
   * rows (painted the same way) through `CompressionStream('deflate')`, time and size.
   */
  async timeDeflate(width: number, height: number) {
    const job = wallpaperJob(
      layoutBox(wallpaperView(colors, width, height), looseConstraints({ width, height })),
      1,
      width,
      height,
    );
    if (!job) throw new Error('The wallpaper is a tree for the writer.');
    let start = performance.now();
    const own = encodeWallpaperPng(job).length;
    const ownMs = performance.now() - start;
    start = performance.now();
    const stream = new CompressionStream('deflate');
    const writer = stream.writable.getWriter();
    const counted = new Response(stream.readable).arrayBuffer();
    const row = new Uint8Array(1 + width * 4);
    for (let y = 0; y < height; y++) {
      paintRow(job, y, row.subarray(1));
      await writer.write(row.slice());
    }
    await writer.close();
    const platformBytes = (await counted).byteLength;
    return { ownMs, own, streamMs: performance.now() - start, stream: platformBytes };
  },
  /** Shows the last PNG pixel for device pixel (100 %) over the page, its row `top` at the top. */
  async showAtFullSize(top = 0) {
    const url = URL.createObjectURL(
      new Blob([last as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    );
    const img = document.createElement('img');
    img.src = url;
    await img.decode();
    const scale = 1 / devicePixelRatio;
    Object.assign(img.style, {
      position: 'fixed',
      left: '0',
      top: `${-top * scale}px`,
      width: `${img.naturalWidth * scale}px`,
      height: `${img.naturalHeight * scale}px`,
      zIndex: '3000',
    });
    document.body.append(img);
  },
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
    choosePlatform: async () => {
      const chosen = await selectPlatform();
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
