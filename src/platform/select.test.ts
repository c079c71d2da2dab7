import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ value: false }));
const calls = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));
vi.mock('./browser', () => ({ createBrowserPlatform: () => ({ name: 'browser' }) }));
vi.mock('./native', () => ({ createNativePlatform: () => ({ name: 'native' }) }));
vi.mock('./browser/gallery_channel', () => ({
  installBrowserGalleryChannel: () => calls.push('browser channel'),
}));
vi.mock('./native/gallery_channel', () => ({
  installNativeGalleryChannel: () => calls.push('native channel'),
}));

const { selectPlatform } = await import('./select');
const { platform } = await import('./platform');

describe('selectPlatform', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it.each([
    [false, 'browser', 'browser channel'],
    [true, 'native', 'native channel'],
  ])('inside Capacitor: %s -> the %s adapters and the %s', (isNative, name, channel) => {
    native.value = isNative;
    const chosen = selectPlatform();
    expect(chosen).toEqual({ name });
    expect(platform()).toBe(chosen);
    expect(calls).toEqual([channel]);
  });
});
