/*
 * Checks when the wallpaper writer is prepared: showSaveDialog opens the dialog and leaves the
 * preparation to an idle callback. The test holds that callback in a list and runs it by hand
 * under fake timers, so the order of the steps is fixed.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { testPlatform } from '../../gallery/testing';
import { setPlatform } from '../../platform/platform';
import type { RasterBackend } from '../../platform/raster';
import { AppShell, ToastHost } from '../../shell';
import { showSaveDialog } from './show_save_dialog';

let idle: IdleRequestCallback[];
const prepare = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  idle = [];
  vi.stubGlobal('requestIdleCallback', (task: IdleRequestCallback) => idle.push(task));
  vi.stubGlobal('cancelIdleCallback', () => {});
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

it('starts the wallpaper writer once the browser is idle after the dialog opened, not in the tap', async () => {
  render(
    <ToastHost>
      <AppShell.View home={<p>home</p>} />
    </ToastHost>,
  );
  await act(() => showSaveDialog([0xff63aecd, 0xffffcdb2]));
  expect(screen.getByRole('dialog', { name: '保存壁纸' })).toBeInTheDocument();
  // Advancing by zero still runs due timers and pending promise steps, so a preparation started by
  // the tap itself would show here.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(prepare).not.toHaveBeenCalled();
  expect(idle).toHaveLength(1);
  idle[0]({ didTimeout: false, timeRemaining: () => 50 });
  // The idle task only starts a promise chain; prepare is reached a few steps later.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(prepare).toHaveBeenCalledTimes(1);
});
