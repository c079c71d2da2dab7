/*
 * Runs captures through `OffscreenCapture.offStage` against a test platform whose files sit in a
 * map, then decodes the stored PNG to check its size and pixels. Before each test the setup
 * installs a fresh platform, a gallery channel handler that records its messages, and empty
 * capture options. Tests then swap single parts of that platform (`files.write`, `fileOpener`,
 * `handOver`) before they capture, because the code under test looks the platform up while it
 * runs. Without a `handOver` the picture goes to the gallery channel; with one the channel must
 * stay silent. The last group drives `PngStreamWriter` directly.
 */
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BorderRadius, linearGradient } from '../../decoration/decoration';
import { StorageFullError } from '../../platform/file_errors';
import { type MethodCall, MethodChannel } from '../../platform/method_channel';
import { createNodeRaster } from '../../platform/node/raster';
import { setPlatform } from '../../platform/platform';
import type { HandOver } from '../../platform/ports';
import { Device } from '../../services';
import { testPlatform } from '../testing';
import type { CaptureBox } from './capture_box';
import { OffscreenCapture } from './offscreen_capture';
import { PngStreamWriter } from './png_writer';

const TOP = 0xff63aecd;
const BOTTOM = 0xffffcdb2;
/**
 * Drops the alpha byte and splits the rest: `TOP` gives [99, 174, 205] and `BOTTOM` gives [255,
 * 205, 178].
 */
const rgb = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

/** The save dialog's wallpaper view for a screen of `w` x `h` physical pixels. */
const wallpaper = (w: number, h: number, colors = [TOP, BOTTOM]): CaptureBox => ({
  width: w,
  height: h,
  child: { decoration: { gradient: linearGradient(colors) } },
});

/**
 * Unpacks a PNG into interleaved bytes. A picture without an alpha channel reads as alpha 255, so
 * `pixel` has four entries either way. In a picture 3 wide with four channels, pixel (1, 2) starts
 * at byte (2 * 3 + 1) * 4 = 28.
 */
async function decode(png: Uint8Array) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => {
    const i = (y * info.width + x) * info.channels;
    return [data[i], data[i + 1], data[i + 2], info.channels === 4 ? data[i + 3] : 255];
  };
  return { width: info.width, height: info.height, pixel, data, channels: info.channels };
}

/**
 * The tolerance is inclusive. An entry missing from `expected` makes the difference NaN, which
 * fails the comparison instead of passing unnoticed.
 */
const within = (actual: number[], expected: number[], tolerance: number) =>
  actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);

/**
 * Gallery messages in order of arrival, each with the length its file had in the store at that
 * moment, or undefined if nothing was stored yet.
 */
let calls: { call: MethodCall; size: number | undefined }[];
let platform: ReturnType<typeof testPlatform>;
const channel = new MethodChannel('gallery_saver');

/**
 * Takes physical pixels; the logical screen is these divided by `dpr`. The same object goes into
 * `platform` and into the global slot, so a test's overrides reach the code under test. Calling it
 * again inside a test starts with a new store.
 */
function useScreen(width: number, height: number, dpr: number) {
  platform = testPlatform({ width, height }, dpr);
  setPlatform(platform);
}

beforeEach(() => {
  calls = [];
  useScreen(1080, 2340, 3);
  channel.setMethodCallHandler((call) => {
    const path = (call.arguments as { path: string }).path;
    // The length is read while the message is being handled; reading it after the capture could
    // not show that the file was written first.
    calls.push({ call, size: platform.files.store.get(path)?.length });
    return true;
  });
  // The options are static and outlive a test, so the tiny canvas limit set by the banded test
  // would otherwise carry over to later ones.
  OffscreenCapture.options = {};
});

afterEach(() => {
  // The channel handler and the console spies are undone here; overrides on the platform need no
  // undoing, since the next test gets a new one.
  channel.setMethodCallHandler(null);
  vi.restoreAllMocks();
});

describe('OffscreenCapture.offStage', () => {
  it('exports a 1080 x 2340 screen as a 2160 x 4680 gradient PNG', async () => {
    // The logical screen is 1080 / 3 by 2340 / 3, so 360 x 780. The view asks for more and is cut
    // to that, and the ratio of 6 then gives 2160 x 4680 pixels.
    const result = await OffscreenCapture.offStage(
      wallpaper(1080, 2340),
      'vellune-1700000000000',
      6,
    );
    // The app's gallery channel copies it: nothing was handed over by the platform.
    expect(result).toEqual({
      path: '/docs/vellune-1700000000000.png',
      stored: true,
      inAlbum: true,
    });
    const png = platform.files.store.get('/docs/vellune-1700000000000.png');
    expect(png).toBeDefined();
    const image = await decode(png!);
    expect([image.width, image.height]).toEqual([2160, 4680]);
    expect(within(image.pixel(0, 0), [...rgb(TOP), 255], 1)).toBe(true);
    expect(within(image.pixel(2159, 0), [...rgb(TOP), 255], 1)).toBe(true);
    expect(within(image.pixel(1080, 4679), [...rgb(BOTTOM), 255], 1)).toBe(true);
    // Each channel moves one way only from top to bottom; a row is flat (dither aside).
    const column = Array.from({ length: 4680 }, (_, y) => image.pixel(1000, y));
    for (let ch = 0; ch < 3; ch++) {
      // Red (99 to 255) and green (174 to 205) rise while blue (205 to 178) falls. A step of one
      // against the direction is let through for the dither.
      const rising = rgb(BOTTOM)[ch] >= rgb(TOP)[ch];
      for (let y = 1; y < column.length; y++) {
        const step = column[y][ch] - column[y - 1][ch];
        expect(rising ? step >= -1 : step <= 1).toBe(true);
      }
    }
    expect(within(image.pixel(0, 2340), image.pixel(2159, 2340), 1)).toBe(true);
  });

  it('writes the whole file before the gallery message and then opens it', async () => {
    await OffscreenCapture.offStage(wallpaper(1080, 2340), 'vellune-1700000000001', 6);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const path = '/docs/vellune-1700000000001.png';
    expect(calls[0].call).toEqual({
      method: 'saveImage',
      arguments: { path, albumName: 'Vellune' },
    });
    // Equal lengths show that the file was complete when the message arrived, not merely begun.
    expect(calls[0].size).toBe(platform.files.store.get(path)!.length);
    expect(calls[0].size).toBeGreaterThan(100);
    expect(platform.opened).toEqual([path]);
  });

  it('answers once the album has answered, the viewer opened meanwhile', async () => {
    let answer: (value: boolean) => void = () => {};
    // Leaves the album's reply pending until the test calls `answer`, which makes the order of
    // viewer, album and result observable.
    channel.setMethodCallHandler(() => new Promise<boolean>((resolve) => (answer = resolve)));
    let settled = false;
    const saving = OffscreenCapture.offStage(wallpaper(300, 600), 'slow', 1).then((result) => {
      settled = true;
      return result;
    });
    await vi.waitFor(() => expect(platform.opened).toEqual(['/docs/slow.png']));
    // Gives a result that does not wait for the album time to settle, so that the next check would
    // catch it.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    // A false reply affects `inAlbum` alone; the file was written before the album was asked, so
    // `stored` stays true.
    answer(false);
    await expect(saving).resolves.toEqual({ path: '/docs/slow.png', stored: true, inAlbum: false });
  });

  it('shows the viewer the picture at the screen resolution, and saves it whole', async () => {
    const shown: Uint8Array[] = [];
    platform.fileOpener = {
      async open(_, picture) {
        // The second argument is the picture meant for display. The preview is the logical screen
        // times the device ratio, 360 * 3 by 780 * 3, while the saved file keeps the capture ratio
        // of 6.
        if (picture) shown.push(picture);
      },
    };
    await OffscreenCapture.offStage(wallpaper(1080, 2340), 'fitted', 6);
    const saved = await decode(platform.files.store.get('/docs/fitted.png')!);
    const viewed = await decode(shown[0]);
    expect([saved.width, saved.height]).toEqual([2160, 4680]);
    expect([viewed.width, viewed.height]).toEqual([1080, 2340]);
    expect(within(viewed.pixel(0, 0), [...rgb(TOP), 255], 1)).toBe(true);
    expect(within(viewed.pixel(1079, 2339), [...rgb(BOTTOM), 255], 1)).toBe(true);
  });

  it('cuts a view larger than the screen to the logical size, and keeps a smaller one', async () => {
    useScreen(1170, 2532, 3);
    // The logical screen here is 390 x 844, so the large view is cut to it and doubled to 780 x
    // 1688. The small one fits and becomes 200 x 100.
    await OffscreenCapture.offStage(wallpaper(5000, 9000), 'big', 2);
    await OffscreenCapture.offStage(wallpaper(100, 50), 'small', 2);
    const big = await decode(platform.files.store.get('/docs/big.png')!);
    const small = await decode(platform.files.store.get('/docs/small.png')!);
    expect([big.width, big.height]).toEqual([780, 1688]);
    expect([small.width, small.height]).toEqual([200, 100]);
  });

  it('answers null and logs when the file cannot be written; no gallery message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no `handOver` on the platform, a failed write is thrown on to `offStage`, which logs it
    // through the default `onFailure` and answers null before the gallery or the viewer is
    // reached.
    platform.files.write = async () => {
      throw new Error('disk full');
    };
    await expect(OffscreenCapture.offStage(wallpaper(1080, 2340), 'x', 6)).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('Error: disk full');
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual([]);
    expect(platform.opened).toEqual([]);
  });

  it('answers null for a view with no size', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A width of 0 is passed down as tight while the missing height fills the screen, so the box
    // is 0 wide and 780 high.
    await expect(OffscreenCapture.offStage({ width: 0 }, 'empty', 2)).resolves.toBeNull();
    expect(platform.files.store.size).toBe(0);
  });

  it('still answers stored when no viewer can open the written file', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This error is caught where the viewer is opened and never reaches `onFailure`, so the
    // capture still gives a result instead of null.
    platform.fileOpener.open = async () => {
      throw new Error('no viewer');
    };
    await expect(OffscreenCapture.offStage(wallpaper(300, 600), 'y', 1)).resolves.toMatchObject({
      stored: true,
    });
    expect(platform.files.store.has('/docs/y.png')).toBe(true);
    expect(error).toHaveBeenCalledWith('Error: no viewer');
  });
});

describe('where the platform hands pictures over (a browser)', () => {
  let delivered: { name: string; size: number; storedAtCall: boolean }[];
  let viewed: { path: string; file?: Uint8Array }[];

  // Turns the current platform into one that hands pictures over itself and empties both records.
  // It has to be called within a test, because the setup before each test replaces the platform.
  function handOverAnswering(answer: HandOver) {
    delivered = [];
    viewed = [];
    platform.handOver = {
      async deliver(picture) {
        const path = `/docs/${picture.name}`;
        delivered.push({
          name: picture.name,
          size: picture.bytes.length,
          storedAtCall: platform.files.store.has(path),
        });
        // The reply is fixed by the test; the capture code passes it through as `handedOver`.
        return answer;
      },
    };
    platform.fileOpener = {
      async open(path, _picture, file) {
        // Keeps the third argument, the whole file, and ignores the second, which may be the
        // smaller preview.
        viewed.push({ path, file });
      },
    };
  }

  it.each(['shared', 'downloaded', 'cancelled', 'refused'] as const)(
    'awaits the hand-over and answers with it (%s), the viewer holding the whole file; no channel',
    async (answer) => {
      // Even a cancelled or refused hand-over leaves the stored copy in place and still opens the
      // viewer.
      handOverAnswering(answer);
      const result = await OffscreenCapture.offStage(wallpaper(300, 600), 'vellune-1', 1);
      const stored = platform.files.store.get('/docs/vellune-1.png')!;
      expect(result).toEqual({ path: '/docs/vellune-1.png', stored: true, handedOver: answer });
      expect(delivered).toEqual([
        { name: 'vellune-1.png', size: stored.length, storedAtCall: true },
      ]);
      expect(viewed).toEqual([{ path: '/docs/vellune-1.png', file: stored }]);
      await new Promise((r) => setTimeout(r, 10));
      expect(calls).toEqual([]);
    },
  );

  it('hands the picture over from the bytes in hand when the storage cannot be opened', async () => {
    handOverAnswering('downloaded');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    platform.files.write = async () => {
      // Any write error that does not mean a full storage is survivable here: it is logged,
      // `stored` turns false and the delivery goes on from memory.
      throw Object.assign(new Error('The operation failed for an unknown transient reason'), {
        name: 'UnknownError',
      });
    };
    const result = await OffscreenCapture.offStage(wallpaper(300, 600), 'vellune-2', 1);
    expect(result).toEqual({
      path: '/docs/vellune-2.png',
      stored: false,
      handedOver: 'downloaded',
    });
    expect(delivered).toHaveLength(1);
    expect(delivered[0].size).toBeGreaterThan(100);
    // Nothing was stored, so the bytes given to the viewer are what is left to decode.
    const png = await decode(viewed[0].file!);
    expect([png.width, png.height]).toEqual([300, 600]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('UnknownError'));
  });

  it('hands nothing over when the storage is full', async () => {
    handOverAnswering('downloaded');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    platform.files.write = async () => {
      // A full storage is the exception: the error is thrown on even though a `handOver` exists,
      // so neither delivery nor viewer is reached.
      throw new StorageFullError('/docs/vellune-3.png: no space left on the device.');
    };
    await expect(
      OffscreenCapture.offStage(wallpaper(300, 600), 'vellune-3', 1),
    ).resolves.toBeNull();
    expect(delivered).toEqual([]);
    expect(viewed).toEqual([]);
  });

  it('keeps only the newest ten of its saved wallpapers; other files stay', async () => {
    handOverAnswering('downloaded');
    // These two files do not match a finished wallpaper's name, one by its whole name and the
    // other by its `.tmp` ending, so pruning must pass them over.
    platform.files.store.set('/docs/cache.vbox', new Uint8Array([1]));
    platform.files.store.set('/docs/vellune-5.png.tmp', new Uint8Array([2]));
    const start = 1_700_000_000_000;
    // Pruning runs after each stored delivery. Of the offsets 0 to 29, the ten from 20 to 29
    // remain; the numbers have equal length, so sorting them as text keeps their order.
    for (let i = 0; i < 30; i++) {
      await OffscreenCapture.offStage(wallpaper(30, 60), `vellune-${start + i}`, 1);
    }
    const names = (await platform.files.list('/docs')).sort();
    expect(names).toEqual([
      'cache.vbox',
      ...Array.from({ length: 10 }, (_, i) => `vellune-${start + 20 + i}.png`),
      'vellune-5.png.tmp',
    ]);
    const newest = await decode(platform.files.store.get(`/docs/vellune-${start + 29}.png`)!);
    expect([newest.width, newest.height]).toEqual([30, 60]);
    // Over 60 rows red moves by 156 / 60 = 2.6 a row, so the last row can lie a little further
    // from the end colour than in a tall picture; hence a tolerance of 2.
    expect(within(newest.pixel(0, 59), [...rgb(BOTTOM), 255], 2)).toBe(true);
  });

  it('keeps every wallpaper where the gallery channel copies them (the app)', async () => {
    // Twelve is more than the ten kept after a hand-over, so pruning on this path would show up in
    // the count.
    for (let i = 0; i < 12; i++)
      await OffscreenCapture.offStage(wallpaper(30, 60), `vellune-${i}`, 1);
    expect(await platform.files.list('/docs')).toHaveLength(12);
  });
});

describe('the wallpaper screen', () => {
  it.each([
    ['a phone held upright', 390, 844, [780, 1688]],
    ['a phone held sideways', 844, 390, [780, 1688]],
    ['a tablet held sideways', 1024, 768, [2048, 1536]],
    ['a tablet held upright', 768, 1024, [1536, 2048]],
    ['a desktop', 1440, 900, [2880, 1800]],
  ])('%s (%i x %i) saves %j', async (_, width, height, size) => {
    // At a device ratio of 1 logical and physical sizes agree, and the capture ratio of 2 doubles
    // them. The sideways phone still saves upright, 390 x 844 doubled, while the tablets keep the
    // way they are held.
    useScreen(width, height, 1);
    const { width: w, height: h } = Device.wallpaperSize;
    await OffscreenCapture.offStage(wallpaper(w, h), 'screen', 2);
    const png = await decode(platform.files.store.get('/docs/screen.png')!);
    expect([png.width, png.height]).toEqual(size);
  });
});

describe('banded capture', () => {
  it('gives the same pixels as one canvas', async () => {
    useScreen(390, 844, 1);
    // Rounded corners: a tree for the canvas, not for the wallpaper writer.
    const view: CaptureBox = {
      width: 390,
      height: 844,
      child: {
        decoration: {
          gradient: linearGradient([0xff05000a, 0xfffafff0]),
          borderRadius: BorderRadius.circular(24),
        },
      },
    };
    await OffscreenCapture.offStage(view, 'whole', 2);
    // The picture has 780 * 1688 = 1,316,640 pixels, far over a limit of 1000, so the second
    // capture has to go in bands. A band of 100,000 pixels holds about 128 rows of this width.
    OffscreenCapture.options = { maxCanvasPixels: 1000, bandPixels: 100_000 };
    await OffscreenCapture.offStage(view, 'bands', 2);
    const whole = await decode(platform.files.store.get('/docs/whole.png')!);
    const bands = await decode(platform.files.store.get('/docs/bands.png')!);
    expect([bands.width, bands.height]).toEqual([whole.width, whole.height]);
    let worst = 0;
    for (let y = 0; y < whole.height; y++) {
      // The outer columns cross the rounded corners, where alpha varies, and the inner one samples
      // the plain gradient. All rows are compared, so a seam between bands would show.
      for (const x of [0, 201, whole.width - 1]) {
        const a = whole.pixel(x, y);
        const b = bands.pixel(x, y);
        for (let ch = 0; ch < 4; ch++) worst = Math.max(worst, Math.abs(a[ch] - b[ch]));
      }
    }
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('exports a 4128 x 5504 wallpaper beyond the one-canvas limit', async () => {
    useScreen(2064, 2752, 2);
    // The logical screen is 1032 x 1376, and a ratio of 4 makes it 4128 x 5504, about 22.7 million
    // pixels; the test is given 30 seconds for that.
    await OffscreenCapture.offStage(wallpaper(2064, 2752), 'ipad', 4);
    const image = await decode(platform.files.store.get('/docs/ipad.png')!);
    expect([image.width, image.height]).toEqual([4128, 5504]);
    expect(within(image.pixel(0, 0), [...rgb(TOP), 255], 1)).toBe(true);
    expect(within(image.pixel(4127, 5503), [...rgb(BOTTOM), 255], 1)).toBe(true);
  }, 30_000);
});

describe('PngStreamWriter', () => {
  it('encodes rows written in several bands, translucent pixels included', async () => {
    const width = 3;
    const height = 5;
    // The bytes run 11, 48, 85, 122 and so on. As 37 is odd, none of the 60 values repeats, so a
    // shifted or swapped byte cannot go unnoticed.
    const rgba = new Uint8Array(width * height * 4).map((_, i) => (i * 37 + 11) & 0xff);
    const writer = new PngStreamWriter(width, height, (onData) =>
      createNodeRaster().createDeflater(onData),
    );
    // Splits the 60 bytes after two rows of 12 bytes, so the second call must carry on from the
    // row where the first one ended.
    await writer.writeRows(rgba.subarray(0, 2 * width * 4), 2);
    await writer.writeRows(rgba.subarray(2 * width * 4), 3);
    const image = await decode(await writer.finish());
    expect([image.width, image.height, image.channels]).toEqual([3, 5, 4]);
    // The match is exact, colour under partial alpha included, so the writer must store the
    // channels as given and not multiplied by alpha.
    expect(Array.from(image.data)).toEqual(Array.from(rgba));
  });

  it('refuses a file with missing rows', async () => {
    const writer = new PngStreamWriter(2, 2, (onData) => createNodeRaster().createDeflater(onData));
    // Eight bytes are one row of two RGBA pixels, half of the declared height, so finishing must
    // reject instead of giving a short file.
    await writer.writeRows(new Uint8Array(8), 1);
    await expect(writer.finish()).rejects.toThrow('2 rows; 1 were written');
  });
});
