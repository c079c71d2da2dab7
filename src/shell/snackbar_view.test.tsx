/*
 * Mounts the toast host around the shell, shows one snackbar and follows `snackbarTop` from 0
 * while the bar is drawn, to the measured height once a layout is reported, and back to 0 after
 * closing. Time and layout move only when the test says so, through fake timers and
 * `FakeResizeObserver`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeResizeObserver } from '../test/fake_resize_observer';
import { snackbarTop } from './bottom_bar';
import { AppShell, ToastHost } from './index';
import { SNACKBAR_ANIMATION_MS } from './snackbar_controller';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  // Must precede `useRealTimers`: it drains timers queued on the fake clock, and `act` covers the
  // state updates they cause.
  act(() => vi.runAllTimers());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it("tells toasts how high the bar stands from the frame's own layout, never laying out in the commit", async () => {
  const rect = vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockReturnValue(new DOMRect(0, 700, 390, 72.4));
  render(
    <ToastHost>
      <AppShell.View home={<p>home</p>} />
    </ToastHost>,
  );
  act(() => {
    AppShell.showSnackbar({ message: 'take the tour', duration: 20_000 });
  });
  await act(async () => {
    await import('./snackbar_view');
  });
  const layer = screen.getByText('take the tour').closest('.vl-snackbar-layer') as HTMLElement;
  // Drawn, and nothing asked the layer for its size before the browser laid it out.
  expect(rect.mock.contexts).not.toContain(layer);
  expect(snackbarTop.value).toBe(0);

  act(() => FakeResizeObserver.reportLayout(layer));
  // The mocked height of 72.4 is rounded up, so 73.
  expect(snackbarTop.value).toBe(73);

  act(() => {
    AppShell.closeSnackbar();
  });
  act(() => vi.advanceTimersByTime(SNACKBAR_ANIMATION_MS));
  expect(screen.queryByText('take the tour')).toBeNull();
  expect(snackbarTop.value).toBe(0);
  // Unmounting the layer has disconnected its observer.
  expect(FakeResizeObserver.live).toEqual([]);
});
