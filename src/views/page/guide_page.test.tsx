import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Box, MemoryBox } from '../../platform/box';
import { setPlatform } from '../../platform/platform';
import type { PickedPhoto, Platform } from '../../platform/ports';
import { Store } from '../../services';
import { AppShell } from '../../shell';

vi.mock('../../palette', () => ({
  ImageLoadError: class extends Error {},
  warmPalette: () => {},
  getImageFromProvider: async (provider: unknown) => provider,
  getPaletteFromImage: async () => [
    [200, 40, 40],
    [40, 200, 40],
    [40, 40, 200],
  ],
}));
// The tests answer the demo picture's palette themselves, as for any other picture.
vi.mock('../../palette/packaged_palette', () => ({
  DEMO_IMAGE: 'images/demo.jpg',
  packagedPalette: () => null,
}));
vi.mock('../dialog/dialog_save', () => ({ DialogSavePic: { show: vi.fn() } }));
vi.mock('./more_page', () => ({ MorePage: () => <div>more</div> }));
vi.mock('../../palette/thumbnail', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../palette/thumbnail')>()),
  squareThumbnails: async (photo: Blob) => ({
    pixels: photo,
    picture: { width: 1, height: 1, close: () => {} },
  }),
}));

const { GuidePage } = await import('./guide_page');
// Loaded on demand in the app; loaded here first so that the tests' timings hold.
await Promise.all([
  import('./guide_tour'),
  import('../../palette'),
  import('../../palette/thumbnail'),
]);
const { GuideController, KEY_GUIDE } = await import('./guide_controller');
const { WorkPage } = await import('./work_page');

let picks: PickedPhoto[];

function fakePlatform(): Platform {
  const none = new Proxy({}, { get: () => async () => {} });
  return {
    files: none,
    packageInfo: none,
    urlLauncher: none,
    crashReporter: none,
    clipboard: none,
    fileOpener: none,
    statusBar: none,
    haptics: none,
    backButton: { onBackButton: () => () => {} },
    device: {
      isIOS: () => false,
      isAndroid: () => true,
      isNative: () => false,
      logicalSize: () => ({ width: 390, height: 844 }),
      devicePixelRatio: () => 3,
    },
    photos: { pickImage: async () => picks.shift() ?? null },
  } as unknown as Platform;
}

let guide: InstanceType<typeof GuideController>;
const app = () => <AppShell.View home={<GuidePage controller={guide} child={<WorkPage />} />} />;
const offer = () => screen.queryByText('需要帮助吗？');

let box: Box;
let puts: Array<[unknown, unknown]>;

function restart() {
  // A new run of the app: a fresh guide and observable, the same settings box.
  guide = new GuideController();
  Store.instance = box;
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  picks = [];
  setPlatform(fakePlatform());
  box = new MemoryBox('cache');
  puts = [];
  const put = box.put.bind(box);
  box.put = (key, value) => {
    puts.push([key, value]);
    return put(key, value);
  };
  restart();
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
  // jsdom lays nothing out: give every element a box so the tour can find its targets.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const i = [
      'vl-work-page__picture',
      'vl-work-page__palette',
      'vl-work-page__tile',
      'vl-work-page__more',
    ].indexOf(this.className);
    return new DOMRect(20 + i * 10, 100 + i * 150, 100 + i * 5, 60);
  });
});

afterEach(async () => {
  // The shell's snackbars outlive a test: let any left over go before the next one.
  for (let i = 0; i < 5; i++) {
    AppShell.back();
    await act(() => vi.advanceTimersByTimeAsync(700));
  }
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the offer', () => {
  it('is made once after the first palette; 20 s later it closes, "key_guide" turns false and a restart offers nothing', async () => {
    const view = render(app());
    await waitFor(() => expect(offer()).toBeInTheDocument());
    expect(screen.getByText('查看新手引导，了解如何制作自己的渐变壁纸')).toBeInTheDocument();
    expect(box.get(KEY_GUIDE, true)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(300 + 20_000 + 300));
    expect(offer()).toBeNull();
    expect(box.get(KEY_GUIDE, true)).toBe(false);
    expect(document.querySelector('.vl-coach')).toBeNull();
    view.unmount();

    restart();
    render(app());
    await waitFor(() => expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(2));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(offer()).toBeNull();
    expect(guide.keys).toBeNull();
  });

  it('"查看" closes the offer at once and shows the tour one second later', async () => {
    render(app());
    await waitFor(() => expect(offer()).toBeInTheDocument());
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    fireEvent.click(screen.getByRole('button', { name: '查看' })); // a second press starts nothing more
    expect(
      screen
        .getByRole('status', { name: '' })
        .closest('[data-status]')
        ?.getAttribute('data-status'),
    ).toBe('closing');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(box.get(KEY_GUIDE, true)).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(document.querySelector('.vl-coach')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(document.querySelectorAll('.vl-coach')).toHaveLength(1);
    expect(screen.getByText('点击选择你的摄影作品')).toBeInTheDocument();
  });

  it('picking a photo while the offer shows registers the targets again but offers nothing new', async () => {
    const show = vi.spyOn(AppShell, 'showSnackbar');
    render(app());
    await waitFor(() => expect(offer()).toBeInTheDocument());
    guide.keys = null;
    picks.push({ blob: new Blob(['x']), name: 'x.jpg' });
    fireEvent.click(screen.getByRole('button', { name: '选择照片' }));
    await waitFor(() => expect(guide.keys).not.toBeNull());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a palette ready before the guide listens (the packaged one) still brings one offer', async () => {
    // The Work page raises the flag in its first effect, before its parent's effects run.
    guide.guideRequested.value = true;
    render(app());
    await waitFor(() => expect(offer()).toBeInTheDocument());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getAllByText('需要帮助吗？')).toHaveLength(1);
  });

  it('a stored "key_guide" of false builds no targets and offers nothing', async () => {
    await box.put(KEY_GUIDE, false);
    render(app());
    await waitFor(() => expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(2));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(offer()).toBeNull();
    expect(guide.keys).toBeNull();
  });
});

describe('the tour', () => {
  async function startTour() {
    render(app());
    await waitFor(() => expect(offer()).toBeInTheDocument());
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The focus animation: taps count once it has closed on the target.
    await act(() => vi.advanceTimersByTimeAsync(700));
  }
  const next = async () => {
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await act(() => vi.advanceTimersByTimeAsync(700));
  };

  it('walks the four targets with their hints and writes "key_guide" false when it finishes', async () => {
    await startTour();
    const hint = () => document.querySelector('.vl-coach__contents')?.textContent;
    const target = () => screen.getByRole('button', { name: '下一步' });
    expect(hint()).toBe('点击选择你的摄影作品');
    // The picture area at (20, 100) 100 x 60 grows by 20 on every side; its hint sits below.
    expect(target().style).toMatchObject({
      left: '0px',
      top: '80px',
      width: '140px',
      height: '100px',
    });
    expect((document.querySelector('.vl-coach__content') as HTMLElement).style.top).toBe('180px');
    await next();
    expect(hint()).toBe('点击颜色小块更新搭配');
    expect(document.querySelector('.vl-guide-hint--center-right')).not.toBeNull();
    await next();
    expect(hint()).toBe('点击渐变图块生成壁纸');
    expect(document.querySelector('.vl-guide-hint--center-left')).not.toBeNull();
    await next();
    expect(hint()).toBe('关于Vellune的更多故事');
    // The more button (50, 550) 115 x 60: a circle through its longer side plus 20 each way.
    expect(target().style).toMatchObject({
      width: '155px',
      height: '155px',
      borderRadius: '77.5px',
    });
    const before = puts.length;
    await next();
    expect(document.querySelector('.vl-coach')).toBeNull();
    expect(puts.slice(before)).toEqual([[KEY_GUIDE, false]]);
  });

  it('a tap on the shade does not advance; the empty skip label ends the tour', async () => {
    await startTour();
    fireEvent.click(screen.getByRole('dialog', { name: '新手引导' }));
    expect(screen.getByText('点击选择你的摄影作品')).toBeInTheDocument();
    const skip = screen.getByRole('button', { name: '跳过' });
    expect(skip.textContent).toBe('');
    fireEvent.click(skip);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(document.querySelector('.vl-coach')).toBeNull();
  });
});
