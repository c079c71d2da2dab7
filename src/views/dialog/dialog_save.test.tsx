import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../gallery/testing';
import { MemoryBox } from '../../platform/box';
import { setPlatform } from '../../platform/platform';
import { Store } from '../../services';
import { AppShell, ToastHost } from '../../shell';
import { DialogSavePic } from './dialog_save';
import { type SaveOutcome, saveWallpaper } from './save_wallpaper';

vi.mock('./save_wallpaper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./save_wallpaper')>()),
  saveWallpaper: vi.fn(),
}));

const save = vi.mocked(saveWallpaper);

function mountShell() {
  render(
    <ToastHost>
      <AppShell.View home={<p>home</p>} />
    </ToastHost>,
  );
}

/** A promise with its resolver, to hold a save open. */
function pending<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  setPlatform(testPlatform({ width: 1080, height: 2340 }, 2.5));
  save.mockReset();
});

afterEach(() => {
  act(() => AppShell.back());
});

describe('DialogSavePic', () => {
  it('shapes the preview like the wallpaper and shows the two chips', () => {
    mountShell();
    act(() => DialogSavePic.show([0xff63aecd, 0xffffcdb2]));
    const dialog = screen.getByRole('dialog');
    const preview = screen.getByTestId('save-preview');
    const surface = preview.parentElement!;
    expect(Number(surface.style.getPropertyValue('--vl-wallpaper-aspect'))).toBeCloseTo(
      1080 / 2340,
    );
    expect(preview.style.backgroundImage).toContain('linear-gradient(180deg');
    expect(dialog).toHaveTextContent('#63aecd');
    expect(dialog).toHaveTextContent('#ffcdb2');
    expect(screen.getByRole('button', { name: '保存查看' })).toBeEnabled();
  });

  it('confirms a written file and closes; busy, enabled and deaf to more presses while saving', async () => {
    mountShell();
    act(() => DialogSavePic.show([0xff63aecd, 0xffffcdb2]));
    const run = pending<SaveOutcome>();
    save.mockReturnValue(run.promise);
    const button = screen.getByRole('button', { name: '保存查看' });
    fireEvent.click(button);
    expect(save).toHaveBeenCalledWith([0xff63aecd, 0xffffcdb2]);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toBeEnabled();
    expect(screen.getByTestId('save-progress')).toBeInTheDocument();
    // A second press while the save runs starts nothing: one file per save.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => run.resolve({ kind: 'saved' }));
    expect(await screen.findByText('保存成功！')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['failed', '保存失败，请重试'],
    ['storage-full', '存储空间不足，壁纸未保存'],
  ] as const)('keeps the dialog open when the save %s, saying so', async (outcome, text) => {
    mountShell();
    act(() => DialogSavePic.show([0xff63aecd, 0xffffcdb2]));
    save.mockResolvedValue({ kind: outcome });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存查看' })));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('保存成功！')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('says how to make it the wallpaper with the first hand-over only, remembered in the box', async () => {
    Store.instance = new MemoryBox('cache');
    mountShell();
    for (const expected of ['已分享壁纸。在相册中打开壁纸，选择「设为壁纸」', '已分享壁纸']) {
      act(() => DialogSavePic.show([0xff63aecd, 0xffffcdb2]));
      save.mockResolvedValue({ kind: 'shared', stored: true });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存查看' })));
      expect(await screen.findByText(expected)).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    expect(Store.instance.get('key_wallpaper_tip')).toBe(false);
  });

  it('says nothing and stays open when the share sheet was closed', async () => {
    mountShell();
    act(() => DialogSavePic.show([0xff63aecd, 0xffffcdb2]));
    save.mockResolvedValue({ kind: 'cancelled', stored: true });
    // Toasts of earlier tests may still be fading; a new one would take their place.
    const toasts = () => [...document.querySelectorAll('.vl-toast')];
    const before = toasts();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存查看' })));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(toasts().filter((t) => !before.includes(t))).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes the dialog, not a snackbar that happens to be showing', async () => {
    mountShell();
    act(() => {
      AppShell.showSnackbar({ message: 'guide offer', duration: 60_000 });
    });
    act(() => DialogSavePic.show([0xff63aecd, 0xffffcdb2]));
    save.mockResolvedValue({ kind: 'saved' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存查看' })));
    expect(await screen.findByText('保存成功！')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(AppShell.isSnackbarOpen).toBe(true);
    act(() => AppShell.back());
  });

  it('closes nothing else when the dialog was dismissed before its save finished', async () => {
    mountShell();
    const page = pending<unknown>();
    act(() => {
      void AppShell.push({ name: 'more', build: () => <p>more page</p> }).then(page.resolve);
    });
    act(() => DialogSavePic.show([0xff63aecd, 0xffffcdb2]));
    const run = pending<SaveOutcome>();
    save.mockReturnValue(run.promise);
    fireEvent.click(screen.getByRole('button', { name: '保存查看' }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => run.resolve({ kind: 'saved' }));
    expect(await screen.findByText('保存成功！')).toBeInTheDocument();
    expect(screen.getByText('more page')).toBeInTheDocument();
  });
});
