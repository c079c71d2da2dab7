/*
 * Drives the toast layer's distance from the screen's bottom through a fake visual viewport: each
 * `resize` sets a height and fires the event, and the layer's style shows the inset worked out
 * from it. The count of height reads shows that a toast appearing causes none.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showToast, ToastHost } from './index';

/** A visual viewport whose height a test sets, counting how often the page reads it. */
function fakeViewport() {
  const target = new EventTarget();
  const viewport = Object.assign(target, { offsetTop: 0, scale: 1, reads: 0, shown: 768 });
  // `Object.assign` would copy a getter's value, not the getter, so the counting one is defined
  // afterwards.
  Object.defineProperty(viewport, 'height', {
    get() {
      viewport.reads++;
      return viewport.shown;
    },
  });
  return viewport;
}

let viewport: ReturnType<typeof fakeViewport>;

beforeEach(() => {
  vi.useFakeTimers();
  viewport = fakeViewport();
  vi.stubGlobal('visualViewport', viewport);
  vi.stubGlobal('innerHeight', 768);
});

afterEach(() => {
  act(() => vi.runAllTimers());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const resize = (shown: number) =>
  act(() => {
    viewport.shown = shown;
    viewport.dispatchEvent(new Event('resize'));
  });

it('keeps toasts above the keyboard, reading the viewport when it changes, not when a toast shows', async () => {
  render(<ToastHost>app</ToastHost>);
  resize(468); // a keyboard 300 high
  // Taken after the resize, whose own read must not count.
  const reads = viewport.reads;
  act(() => showToast('请选择两个颜色'));
  await act(async () => {
    await import('./toast_view');
  });
  const layer = screen.getByText('请选择两个颜色').parentElement as HTMLElement;
  // The layer's own 30 plus the inset, 768 − 468 = 300.
  expect(layer.style.bottom).toBe('330px');
  expect(viewport.reads).toBe(reads);

  resize(768); // the keyboard gone
  expect(layer.style.bottom).toBe('30px');
  // 768 − 700 = 68, below the threshold of 80, so the inset stays 0.
  resize(700); // a gap this small is no keyboard
  expect(layer.style.bottom).toBe('30px');
});
