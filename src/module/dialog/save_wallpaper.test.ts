/*
 * Runs real saves against a platform held in memory and checks the answer, the stored PNG and what
 * is sent to the album. Each save test installs its platform before saving, because saveWallpaper
 * asks for the current one when it is called. A handler on the gallery_saver channel records the
 * album calls; the channel outlives a single test, so the handler is removed after each.
 */
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../gallery/testing';
import { StorageFullError } from '../../platform/file_errors';
import { type MethodCall, MethodChannel } from '../../platform/method_channel';
import { setPlatform } from '../../platform/platform';
import { saveWallpaper, wallpaperFileName } from './save_wallpaper';

const channel = new MethodChannel('gallery_saver');

afterEach(() => channel.setMethodCallHandler(null));

describe('saveWallpaper', () => {
  it('names the file after the time in whole milliseconds', () => {
    // The fraction is dropped, not rounded: 123.9 ends in 123.
    expect(wallpaperFileName(1_700_000_000_123.9)).toBe('vellune-1700000000123');
    expect(wallpaperFileName()).toMatch(/^vellune-\d{13}$/);
  });

  it('ticks and writes a PNG twice the physical screen, then sends it to the album', async () => {
    const platform = testPlatform({ width: 1080, height: 2340 }, 2.625);
    const tick = vi.fn(async () => {});
    platform.haptics = { lightImpact: tick };
    setPlatform(platform);
    const calls: MethodCall[] = [];
    channel.setMethodCallHandler((call) => {
      calls.push(call);
      return true;
    });

    await expect(saveWallpaper([0xff63aecd, 0xffffcdb2])).resolves.toBe('saved');

    expect(tick).toHaveBeenCalledOnce();
    const [path] = [...platform.files.store.keys()];
    expect(path).toMatch(/^\/docs\/vellune-\d{13}\.png$/);
    const meta = await sharp(platform.files.store.get(path)!).metadata();
    // The capture ratio is 2.625 * 2 = 5.25, and the screen is 1080 / 2.625 logical units wide,
    // which gives 2160 pixels; the height gives 4680 in the same way.
    expect([meta.width, meta.height]).toEqual([2160, 4680]);
    // Polled, because the save can answer before the album call has been recorded.
    await vi.waitFor(() =>
      expect(calls).toEqual([{ method: 'saveImage', arguments: { path, albumName: 'Vellune' } }]),
    );
  });

  it.each([
    [new StorageFullError('/docs/x.png: no space left on the device.'), 'storage-full'],
    [new Error('read-only file system'), 'failed'],
  ])(
    'tells a full storage from other failures (%s); nothing reaches the album',
    async (error, outcome) => {
      const platform = testPlatform({ width: 1080, height: 2340 }, 2.625);
      // Only the write is replaced, so the capture runs as usual until its bytes are to be stored.
      platform.files.write = async () => {
        throw error;
      };
      setPlatform(platform);
      const calls: MethodCall[] = [];
      channel.setMethodCallHandler((call) => {
        calls.push(call);
        return true;
      });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await expect(saveWallpaper([0xff63aecd, 0xffffcdb2])).resolves.toBe(outcome);
      // An album call made late would slip past an immediate check, so the empty list is only read
      // after a short wait.
      await new Promise((r) => setTimeout(r, 10));
      expect(calls).toEqual([]);
      expect(platform.opened).toEqual([]);
    },
  );
});
