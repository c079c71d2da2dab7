import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves the `vi.mock` calls above the other statements, and a factory below
 * pushes into this array.
 */
const calls = vi.hoisted(() => [] as string[]);

vi.mock('./browser', () => ({ createBrowserPlatform: () => ({ name: 'browser' }) }));
vi.mock('./native', () => ({ createNativePlatform: () => ({ name: 'native' }) }));
vi.mock('./native/gallery_channel', () => ({
  installNativeGalleryChannel: () => calls.push('native channel'),
}));

const { isNativeShell, selectPlatform } = await import('./select');
const { platform } = await import('./platform');

describe('selectPlatform', () => {
  beforeEach(() => {
    // Emptied in place: the mocked installer keeps pushing into this same array.
    calls.length = 0;
  });
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    [false, 'browser', []],
    [true, 'native', ['native channel']],
  ])('inside Capacitor: %s -> the %s adapters, channels %j', async (isNative, name, channels) => {
    // The shell's native bridge defines this global before the page's scripts run.
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => isNative };
    const chosen = await selectPlatform();
    expect(chosen).toEqual({ name });
    expect(platform()).toBe(chosen);
    expect(calls).toEqual(channels);
  });
});

it('a page without the native bridge is the browser', async () => {
  expect(isNativeShell()).toBe(false);
  // A `Capacitor` object without an `isNativePlatform` function counts as the browser and does not
  // throw.
  (globalThis as { Capacitor?: unknown }).Capacitor = {};
  expect(isNativeShell()).toBe(false);
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});
