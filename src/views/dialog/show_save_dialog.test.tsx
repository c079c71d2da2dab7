import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { testPlatform } from '../../gallery/testing';
import { setPlatform } from '../../platform/platform';
import type { RasterBackend } from '../../platform/raster';
import { AppShell, ToastHost } from '../../shell';
import { showSaveDialog } from './show_save_dialog';

let frames: FrameRequestCallback[];
const prepare = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  prepare.mockReset();
  const platform = testPlatform({ width: 1080, height: 2340 }, 2.5);
  const raster = platform.raster;
  setPlatform({
    ...platform,
    raster: async () => ({ ...(await raster()), prepare }) as RasterBackend,
  });
});

afterEach(() => {
  act(() => AppShell.back());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('starts the wallpaper writer once the opened dialog has been drawn, not before its first frame', async () => {
  render(
    <ToastHost>
      <AppShell.View home={<p>home</p>} />
    </ToastHost>,
  );
  await act(() => showSaveDialog([0xff63aecd, 0xffffcdb2]));
  expect(screen.getByRole('dialog', { name: '保存壁纸' })).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(prepare).not.toHaveBeenCalled();
  // The frame that draws the dialog, then the task after it.
  expect(frames).toHaveLength(1);
  frames[0](0);
  expect(prepare).not.toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(prepare).toHaveBeenCalledTimes(1);
});
