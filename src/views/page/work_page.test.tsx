import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '../../platform/box';
import { setPlatform } from '../../platform/platform';
import type { PickedPhoto, Platform } from '../../platform/ports';
import { Store } from '../../services';
import { AppShell } from '../../shell';

// The palette is driven by the test: each call waits for `answer`.
type Palette = number[][] | null;
const palettes = vi.hoisted(() => ({
  queue: [] as Array<{
    provider: unknown;
    resolve: (p: Palette) => void;
    reject: (e: unknown) => void;
  }>,
  auto: null as ((provider: unknown) => Palette) | null,
  closed: 0,
}));
vi.mock('../../palette', () => {
  class ImageLoadError extends Error {}
  return {
    ImageLoadError,
    warmPalette: () => {},
    getImageFromProvider: async (provider: unknown) => ({
      provider,
      close: () => {
        palettes.closed += 1;
      },
    }),
    getPaletteFromImage: (image: { provider: unknown }) =>
      palettes.auto
        ? Promise.resolve(palettes.auto(image.provider))
        : new Promise<Palette>((resolve, reject) =>
            palettes.queue.push({ provider: image.provider, resolve, reject }),
          ),
  };
});
const dialog = vi.hoisted(() => ({ show: vi.fn(async () => undefined) }));
// The tests answer the demo picture's palette themselves, as for any other picture.
vi.mock('../../palette/packaged_palette', () => ({
  DEMO_IMAGE: 'images/demo.jpg',
  packagedPalette: () => null,
}));
vi.mock('../dialog/dialog_save', () => ({ DialogSavePic: dialog }));
const toasts = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../../shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('../../shell')>();
  return { ...shell, showToast: (text: string) => toasts.shown.push(text) };
});
/** A stand-in for a shown picture's bitmap, numbered in the order they are made. */
interface FakeBitmap {
  label: string;
  width: number;
  height: number;
  close(): void;
}
const thumbnails = vi.hoisted(() => ({
  make: vi.fn(async (photo: Blob, _size: number) => photo),
  shown: [] as number[],
  made: 0,
  closed: [] as string[],
}));
vi.mock('../../palette/thumbnail', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../palette/thumbnail')>()),
  // The analysed square is made by `make`; the shown one is a numbered bitmap.
  squareThumbnails: async (photo: Blob, sides: { sample: number | null; shown: number }) => {
    thumbnails.shown.push(sides.shown);
    const made = await thumbnails.make(photo, sides.sample as number);
    const label = `bitmap-${++thumbnails.made}`;
    const picture: FakeBitmap = {
      label,
      width: sides.shown,
      height: sides.shown,
      close: () => void thumbnails.closed.push(label),
    };
    return { pixels: made, picture };
  },
}));
vi.mock('./more_page', () => ({ MorePage: () => <div>more</div> }));

const { WorkPage, WorkTexts } = await import('./work_page');
const { GuideContext, GuideController } = await import('./guide_controller');
const { ThumbnailError } = await import('../../palette/thumbnail');
// The page loads these on demand; loaded here first so that the tests' timings hold.
await Promise.all([
  import('../../palette'),
  import('../dialog/dialog_save'),
  import('./more_page'),
]);

const DEMO: number[][] = [
  [200, 40, 40],
  [40, 200, 40],
  [40, 40, 200],
  [200, 200, 40],
  [120, 40, 160],
];
const css = (rgb: number[]) => `rgb(${rgb[0]}, ${rgb[1]}, ${rgb[2]})`;

/** What each opened chooser answers; a promise answers when the test settles it. */
let picks: Array<PickedPhoto | null | Error | Promise<PickedPhoto | null>>;
const statusBar = { apply: vi.fn(async () => {}) };

function fakePlatform(): Platform {
  const none = new Proxy({}, { get: () => async () => {} });
  return {
    files: none,
    packageInfo: none,
    urlLauncher: none,
    crashReporter: none,
    clipboard: none,
    fileOpener: none,
    backButton: { onBackButton: () => () => {} },
    device: {
      isIOS: () => false,
      isAndroid: () => true,
      isNative: () => false,
      logicalSize: () => ({ width: 390, height: 844 }),
      devicePixelRatio: () => 3,
    },
    statusBar,
    haptics: { lightImpact: vi.fn(async () => {}) },
    photos: {
      pickImage: async () => {
        const next = await (picks.shift() ?? null);
        if (next instanceof Error) throw next;
        return next;
      },
    },
  } as unknown as Platform;
}

const chip = (i: number) =>
  screen.getAllByRole('button').find((b) => b.dataset.index === String(i)) as HTMLElement;
const pressed = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .map((b) => Number(b.dataset.index))
    .sort();
const tile = () => screen.getByRole('button', { name: '生成壁纸' });

// What each canvas was handed: jsdom draws nothing.
const drawn = new WeakMap<HTMLCanvasElement, FakeBitmap>();
HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string) {
  if (kind !== 'bitmaprenderer') return null;
  return { transferFromImageBitmap: (bitmap: FakeBitmap) => drawn.set(this, bitmap) };
} as never;

/** What the picture area shows: a bitmap's label, or the image's address. */
function shownPicture(): string | undefined {
  const area = screen.getByRole('button', { name: '选择照片' });
  const canvas = area.querySelector('canvas');
  if (canvas) return drawn.get(canvas)?.label;
  return area.querySelector('img')?.getAttribute('src') ?? undefined;
}

async function answer(palette: Palette, at = 0) {
  await waitFor(() => expect(palettes.queue.length).toBeGreaterThan(at));
  const [call] = palettes.queue.splice(at, 1);
  await act(async () => call?.resolve(palette));
}

async function settled(palette: number[][] = DEMO) {
  render(<WorkPage />);
  await answer(palette);
  await waitFor(() =>
    expect(screen.getAllByRole('button', { pressed: true }).length).toBeGreaterThan(0),
  );
}

beforeEach(() => {
  palettes.queue.length = 0;
  palettes.auto = null;
  palettes.closed = 0;
  toasts.shown.length = 0;
  dialog.show.mockClear();
  thumbnails.make.mockReset();
  thumbnails.make.mockImplementation(async (photo: Blob) => photo);
  thumbnails.made = 0;
  thumbnails.closed.length = 0;
  statusBar.apply.mockClear();
  picks = [];
  setPlatform(fakePlatform());
  Store.instance = new MemoryBox('cache');
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:photo-${++n}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('shows the demo palette with chips 0 and 1 selected and their gradient on the tile', async () => {
    await settled();
    expect(palettes.queue).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: /^#[0-9a-f]{6}$/ })).toHaveLength(5);
    expect(pressed()).toEqual([0, 1]);
    // The decoded picture is released once its palette is read.
    expect(palettes.closed).toBeGreaterThan(0);
    expect(chip(0)).toHaveAccessibleName('#c82828');
    expect(chip(0).style.transform).toBe('scale(1.06)');
    expect(chip(2).style.transform).toBe('none');
    expect(chip(0).style.boxShadow).toContain('rgb(0 64 128 / 0.549');
    expect(tile().style.backgroundImage).toBe(
      `linear-gradient(180deg, ${css(DEMO[0] as number[])} 0%, ${css(DEMO[1] as number[])} 100%)`,
    );
  });

  it('is invisible until the first palette, then fades in', async () => {
    render(<WorkPage />);
    const picture = screen.getByRole('button', { name: '选择照片' });
    expect(picture.style.opacity).toBe('0');
    await answer(DEMO);
    expect(picture.style.opacity).toBe('1');
    expect(shownPicture()).toBe('images/demo.jpg');
  });

  it('lays out T = round(H / 4) and chips T / n high, (W - 72) / 2 wide', async () => {
    await settled(DEMO.slice(0, 3));
    expect(tile().style.height).toBe('211px');
    const heights = [0, 1, 2].map((i) => Number.parseFloat(chip(i).style.height));
    for (const h of heights) expect(h).toBeCloseTo(211 / 3, 3);
    expect(Number.parseFloat(chip(2).style.top)).toBeCloseTo((2 * 211) / 3, 3);
    expect(chip(0).style.width).toBe('159px');
  });
});

describe('selecting chips', () => {
  it('a third selection drops the oldest: [0, 1] + 3 gives [1, 3] and the gradient 1 -> 3', async () => {
    await settled();
    fireEvent.click(chip(3));
    expect(pressed()).toEqual([1, 3]);
    expect(tile().dataset.colors).toBe('#28c828 #c8c828');
    expect(tile().style.backgroundImage).toContain(`${css(DEMO[1] as number[])} 0%`);
    expect(tile().style.backgroundImage).toContain(`${css(DEMO[3] as number[])} 100%`);
    // The new chip grows and the dropped one shrinks back over 300 ms.
    await waitFor(() => expect(chip(3).style.transform).toBe('scale(1.06)'));
    expect(chip(0).style.transform).toBe('none');
    expect(chip(0).style.boxShadow).toBe('');
    // The chips stay in index order (focus and reading follow the column); the selected ones
    // are stacked above the rest, newest on top.
    const buttons = [...(screen.getByRole('group').children as HTMLCollectionOf<HTMLElement>)];
    expect(buttons.map((b) => b.dataset.index)).toEqual(['0', '1', '2', '3', '4']);
    const layer = (b: HTMLElement) => Number(b.style.getPropertyValue('--vl-chip-layer'));
    const byLayer = [...buttons].sort((a, b) => layer(a) - layer(b));
    expect(byLayer.map((b) => b.dataset.index)).toEqual(['0', '2', '4', '1', '3']);
  });

  it('deselecting to one colour fills the tile with it; to none makes it white', async () => {
    await settled();
    fireEvent.click(chip(1));
    expect(pressed()).toEqual([0]);
    expect(tile().style.backgroundImage).toBe('');
    expect(tile().style.backgroundColor).toBe(css(DEMO[0] as number[]));
    fireEvent.click(tile());
    expect(toasts.shown).toEqual([WorkTexts.chooseTwo]);
    expect(dialog.show).not.toHaveBeenCalled();
    fireEvent.click(chip(0));
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(tile().style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it.each([
    { pair: [2, 3], radii: { 2: '6px 6px 0px 0px', 3: '0px 0px 6px 6px' } },
    { pair: [1, 3], radii: { 1: '6px 6px 6px 6px', 3: '6px 6px 6px 6px' } },
  ])('corner rule for the pair $pair', async ({ pair, radii }) => {
    await settled();
    // From [0, 1]: tapping the pair's chips leaves exactly the pair selected.
    for (const i of [0, 1]) if (!pair.includes(i)) fireEvent.click(chip(i));
    for (const i of pair) if (!pressed().includes(i)) fireEvent.click(chip(i));
    expect(pressed()).toEqual(pair);
    await waitFor(() => {
      for (const [i, r] of Object.entries(radii))
        expect(chip(Number(i)).style.borderRadius).toBe(r);
    });
  });

  it('the tile with two colours opens the save dialog, top colour first', async () => {
    await settled();
    fireEvent.click(chip(0));
    fireEvent.click(chip(4));
    fireEvent.click(tile());
    // The dialog's code loads on the first tap.
    await waitFor(() => expect(dialog.show).toHaveBeenCalledWith([0xff28c828, 0xff7828a0]));
  });
});

describe('picking photos', () => {
  const photo = (name: string): PickedPhoto => ({ blob: new Blob([name]), name });

  it('makes a W x W thumbnail, shows it with its palette and restores the status bar', async () => {
    await settled();
    picks.push(photo('a.jpg'));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await waitFor(() => expect(thumbnails.make).toHaveBeenCalled());
    expect(thumbnails.make.mock.calls[0]?.[1]).toBe(390);
    // Shown at min(H / 3, W - 40) = 281.33 units, on 3 device pixels each.
    expect(thumbnails.shown.at(-1)).toBeCloseTo((844 / 3) * 3, 6);
    await answer([
      [10, 20, 30],
      [200, 100, 50],
    ]);
    expect(pressed()).toEqual([0, 1]);
    expect(screen.getAllByRole('button', { name: /^#/ })).toHaveLength(2);
    expect(shownPicture()).toBe('bitmap-1');
    await vi.advanceTimersByTimeAsync(300);
    expect(statusBar.apply).toHaveBeenCalledTimes(1);
  });

  it('a cancelled picker changes nothing but still restores the status bar', async () => {
    await settled();
    fireEvent.click(chip(3));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    picks.push(null);
    fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(statusBar.apply).toHaveBeenCalledTimes(1);
    expect(pressed()).toEqual([1, 3]);
    expect(palettes.queue).toHaveLength(0);
    expect(toasts.shown).toEqual([]);
  });

  it('two fetches answered out of order end with the newest palette', async () => {
    await settled();
    picks.push(photo('first.jpg'), photo('second.jpg'));
    const picture = screen.getByRole('button', { name: '选择照片' });
    fireEvent.click(picture);
    await waitFor(() => expect(palettes.queue).toHaveLength(1));
    fireEvent.click(picture);
    await waitFor(() => expect(palettes.queue).toHaveLength(2));
    await answer(
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
      ],
      1,
    ); // the second photo first
    expect(screen.getAllByRole('button', { name: /^#/ })).toHaveLength(3);
    await answer(
      [
        [250, 0, 0],
        [0, 250, 0],
      ],
      0,
    ); // then the overtaken first photo
    expect(
      screen.getAllByRole('button', { name: /^#/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['#010203', '#040506', '#070809']);
    expect(shownPicture()).toBe('bitmap-2');
    expect(thumbnails.closed).toContain('bitmap-1');
  });

  it('an undecodable photo gives a toast and keeps the picture and palette', async () => {
    await settled();
    thumbnails.make.mockRejectedValue(new ThumbnailError('not an image'));
    picks.push(photo('broken.jpg'));
    fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await waitFor(() => expect(toasts.shown).toEqual([WorkTexts.unreadable]));
    expect(pressed()).toEqual([0, 1]);
    expect(screen.getAllByRole('button', { name: /^#/ })).toHaveLength(5);
    expect(shownPicture()).toBe('images/demo.jpg');
  });

  it('an undecodable photo picked before the first palette leaves that palette to arrive', async () => {
    render(<WorkPage />);
    await waitFor(() => expect(palettes.queue).toHaveLength(1));
    thumbnails.make.mockRejectedValue(new ThumbnailError('not an image'));
    picks.push(photo('broken.jpg'));
    fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await waitFor(() => expect(toasts.shown).toEqual([WorkTexts.unreadable]));
    await answer(DEMO);
    expect(screen.getAllByRole('button', { name: /^#/ })).toHaveLength(5);
    expect(pressed()).toEqual([0, 1]);
    expect(screen.getByRole('button', { name: '选择照片' }).style.opacity).toBe('1');
  });

  it('of two picks the later one wins even when its thumbnail is ready first', async () => {
    await settled();
    let finishFirst: (b: Blob) => void = () => {};
    thumbnails.make.mockImplementationOnce(
      () => new Promise<Blob>((resolve) => (finishFirst = resolve)),
    );
    picks.push(photo('slow.jpg'), photo('fast.jpg'));
    const picture = screen.getByRole('button', { name: '选择照片' });
    fireEvent.click(picture);
    await waitFor(() => expect(thumbnails.make).toHaveBeenCalledTimes(1));
    fireEvent.click(picture);
    await waitFor(() => expect(palettes.queue).toHaveLength(1));
    await act(async () => finishFirst(new Blob(['slow'])));
    await answer([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    expect(palettes.queue).toHaveLength(0); // the overtaken photo is not analysed
    expect(shownPicture()).toBe('bitmap-1');
  });

  it.each([
    { later: 'another photo', second: photo('second.jpg'), shown: 'bitmap-1', chips: 2 },
    { later: 'a cancelled chooser', second: null, shown: 'bitmap-1', chips: 3 },
  ])('a photo slow to arrive, then $later: the photo chosen last is shown', async (c) => {
    await settled();
    let arrive: (p: PickedPhoto) => void = () => {};
    picks.push(new Promise<PickedPhoto>((resolve) => (arrive = resolve)), c.second);
    const picture = screen.getByRole('button', { name: '选择照片' });
    fireEvent.click(picture);
    fireEvent.click(picture);
    if (c.second) {
      await answer([
        [1, 2, 3],
        [4, 5, 6],
      ]);
    }
    await act(async () => arrive(photo('first.heic')));
    if (!c.second) {
      await answer([
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
      ]);
    }
    await act(async () => {});
    expect(palettes.queue).toHaveLength(0);
    expect(thumbnails.make).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: /^#/ })).toHaveLength(c.chips);
    expect(shownPicture()).toBe(c.shown);
  });

  it('a failing gallery gives a toast and changes nothing', async () => {
    await settled();
    picks.push(new Error('denied'));
    fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await waitFor(() => expect(toasts.shown).toEqual([WorkTexts.pickerFailed]));
    expect(pressed()).toEqual([0, 1]);
  });

  it.each([
    { name: 'no colour at all', palette: null, chips: 0 },
    { name: 'a single colour', palette: [[30, 60, 90]], chips: 1 },
  ])(
    'a photo with $name shows what there is, a short message, and stays usable',
    async ({ palette, chips }) => {
      await settled();
      picks.push(photo('plain.png'));
      fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
      await answer(palette);
      expect(screen.queryAllByRole('button', { name: /^#/ })).toHaveLength(chips);
      expect(screen.getByText(WorkTexts.tooFewColors)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '选择照片' }).style.opacity).toBe('1');
      fireEvent.click(tile());
      expect(toasts.shown).toEqual([WorkTexts.chooseTwo]);
      // Another photo brings the chips back and the message goes.
      picks.push(photo('colourful.jpg'));
      fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
      await answer(DEMO);
      expect(screen.getAllByRole('button', { name: /^#/ })).toHaveLength(5);
      expect(screen.queryByText(WorkTexts.tooFewColors)).toBeNull();
    },
  );
});

describe('the first-run guide', () => {
  it('is not offered after a picture that gave no chips, and is after the next one', async () => {
    const guide = new GuideController();
    render(
      <GuideContext.Provider value={guide}>
        <WorkPage />
      </GuideContext.Provider>,
    );
    await answer(null);
    expect(guide.guideRequested.value).toBe(false);
    picks.push({ blob: new Blob(['colourful']), name: 'colourful.jpg' });
    fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await answer(DEMO);
    expect(guide.guideRequested.value).toBe(true);
    // The tour's four elements, registered under their names.
    const keys = Object.values(guide.keys ?? {});
    expect(keys).toHaveLength(4);
    for (const key of keys) expect(key.current).toBeInstanceOf(HTMLElement);
  });
});

describe('as a tab', () => {
  it('keeps its picture, palette and selection while hidden and shown again', async () => {
    const { rerender } = render(
      <Activity mode="visible">
        <WorkPage />
      </Activity>,
    );
    await answer(DEMO);
    fireEvent.click(chip(3));
    rerender(
      <Activity mode="hidden">
        <WorkPage />
      </Activity>,
    );
    rerender(
      <Activity mode="visible">
        <WorkPage />
      </Activity>,
    );
    await act(async () => {});
    expect(palettes.queue).toHaveLength(0); // no second fetch
    expect(pressed()).toEqual([1, 3]);
    expect(chip(3).style.transform).toBe('scale(1.06)');
  });
});

describe('more button', () => {
  it('pushes the more page on the root navigator', async () => {
    const push = vi.spyOn(AppShell, 'push').mockResolvedValue(undefined);
    await settled();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'more' })),
    );
    push.mockRestore();
  });
});
