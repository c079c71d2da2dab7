/*
 * Checks a save from the button's function down to the platform's edge. saveWallpaper runs
 * unmocked, while a test platform keeps the written files in a map and records the opened paths,
 * and a handler on the album's method channel gives the answer under test. The outcome is then fed
 * to saveReport, whose texts are also checked alone, as it works from its arguments only. The
 * platform and the channel handler outlive a single test, so each saving test sets its own
 * platform before it saves.
 */
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../gallery/testing';
import { StorageFullError } from '../../platform/file_errors';
import {
  type MethodCall,
  type MethodCallHandler,
  MethodChannel,
} from '../../platform/method_channel';
import { setPlatform } from '../../platform/platform';
import { type SaveOutcome, saveReport, saveWallpaper, wallpaperFileName } from './save_wallpaper';

const channel = new MethodChannel('gallery_saver');

// Without this, a handler left by one test would answer the album call of the next.
afterEach(() => channel.setMethodCallHandler(null));

describe('saveWallpaper', () => {
  it('names the file after the time in whole milliseconds', () => {
    // The fraction is cut, not rounded: .9 past 123 still gives 123.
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

    await expect(saveWallpaper([0xff63aecd, 0xffffcdb2])).resolves.toEqual({ kind: 'saved' });

    expect(tick).toHaveBeenCalledOnce();
    const [path] = [...platform.files.store.keys()];
    expect(path).toMatch(/^\/docs\/vellune-\d{13}\.png$/);
    const meta = await sharp(platform.files.store.get(path)!).metadata();
    // The pixel ratio is 2.625 * 2 = 5.25. The 1080 wide box is cut to the screen's logical width,
    // 1080 / 2.625 = about 411.43, and 411.43 * 5.25 = 2160; the height goes the same way from
    // 2340 to 4680.
    expect([meta.width, meta.height]).toEqual([2160, 4680]);
    await vi.waitFor(() =>
      expect(calls).toEqual([{ method: 'saveImage', arguments: { path, albumName: 'Vellune' } }]),
    );
  });

  it.each([
    [new StorageFullError('/docs/x.png: no space left on the device.'), { kind: 'storage-full' }],
    [new Error('read-only file system'), { kind: 'failed' }],
  ])(
    'tells a full storage from other failures (%s); nothing reaches the album',
    async (error, outcome) => {
      const platform = testPlatform({ width: 1080, height: 2340 }, 2.625);
      // Only the write fails. Its error reaches saveWallpaper through the capture's error
      // callback, the capture gives null, and the kept error then decides between the two
      // outcomes.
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
      await expect(saveWallpaper([0xff63aecd, 0xffffcdb2])).resolves.toEqual(outcome);
      // An album call sent late would still arrive in this pause, so the empty list below means
      // more than "not yet".
      await new Promise((r) => setTimeout(r, 10));
      expect(calls).toEqual([]);
      expect(platform.opened).toEqual([]);
    },
  );
});

describe("what a save in the app says, by the album's answer", () => {
  const error = new Error('The user denied access to the photo library.');
  // Columns: the album's answer in words, the outcome, the toast, and the channel handler, where
  // null leaves the channel with none. Only true counts as being in the album; false, no value and
  // a throw all end the same way.
  const answers: [string, SaveOutcome['kind'], string, MethodCallHandler | null][] = [
    ['true', 'saved', '保存成功！', () => true],
    ['false', 'not-in-album', '壁纸未能存入相册，已保存在应用内', () => false],
    ['no answer', 'not-in-album', '壁纸未能存入相册，已保存在应用内', () => undefined],
    [
      'an error',
      'not-in-album',
      '壁纸未能存入相册，已保存在应用内',
      () => {
        throw error;
      },
    ],
    ['no gallery service', 'not-in-album', '壁纸未能存入相册，已保存在应用内', null],
  ];
  it.each(answers)(
    '%s: %s, "%s"; the written file is opened',
    async (_, kind, message, handler) => {
      const platform = testPlatform({ width: 1080, height: 2340 }, 2.625);
      setPlatform(platform);
      channel.setMethodCallHandler(handler);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const outcome = await saveWallpaper([0xff63aecd, 0xffffcdb2]);
      expect(outcome).toEqual({ kind });
      // firstHandOver is true here, yet no tip is given: the tip goes with pictures shared or
      // downloaded, not with album saves.
      expect(saveReport(outcome, 'android', true)).toEqual({
        message,
        close: kind === 'saved',
        tipGiven: false,
      });
      const [path] = [...platform.files.store.keys()];
      expect(platform.files.store.get(path)!.length).toBeGreaterThan(100);
      expect(platform.opened).toEqual([path]);
      if (handler === null)
        expect(logged).toHaveBeenCalledWith(expect.stringContaining('gallery_saver'));
      logged.mockRestore();
    },
  );
});

describe('saveReport', () => {
  // A missing message becomes null so that the table can state silence as a value; first stays
  // false, which keeps the tip out of the texts.
  const said = (outcome: SaveOutcome, first = false) => {
    const r = saveReport(outcome, 'android', first);
    return [r.message ?? null, r.close];
  };

  it.each([
    // The app: the album has it, or only the app's files do.
    [{ kind: 'saved' }, '保存成功！', true],
    [{ kind: 'not-in-album' }, '壁纸未能存入相册，已保存在应用内', false],
    [{ kind: 'shared', stored: true }, '已分享壁纸', true],
    [{ kind: 'downloaded', stored: true }, '壁纸已下载', true],
    // Without the app's own copy the person still got it, and nothing says it was stored.
    [{ kind: 'shared', stored: false }, '已分享壁纸', true],
    [{ kind: 'downloaded', stored: false }, '壁纸已下载', true],
    // A closed sheet is no success: nothing said, the dialog stays, the viewer offers it.
    [{ kind: 'cancelled', stored: true }, null, false],
    [{ kind: 'refused', stored: true }, '请点按右上角的「分享」保存壁纸', false],
    [{ kind: 'storage-full' }, '存储空间不足，壁纸未保存', false],
    [{ kind: 'failed' }, '保存失败，请重试', false],
  ] as const)('%j says %s (closes: %s)', (outcome, message, close) => {
    expect(said(outcome)).toEqual([message, close]);
  });

  it.each([
    ['ios', 'shared', '已分享壁纸。在「照片」中打开壁纸，点按分享，选择「用作墙纸」'],
    ['android', 'shared', '已分享壁纸。在相册中打开壁纸，选择「设为壁纸」'],
    ['android', 'downloaded', '壁纸已下载。在「下载」中打开壁纸，选择「设为壁纸」'],
    ['desktop', 'downloaded', '壁纸已下载。壁纸在「下载」文件夹中，可在系统设置里设为桌面背景'],
  ] as const)(
    'the first hand-over on %s (%s) says how to make it the wallpaper',
    (device, kind, text) => {
      const first = saveReport({ kind, stored: true }, device, true);
      expect(first).toMatchObject({ message: text, close: true, tipGiven: true });
      // With the tip the report carries its own duration, 6000 ms; the plain report sets no
      // shownMs.
      expect(first.shownMs).toBeGreaterThan(2300);
      expect(saveReport({ kind, stored: true }, device, false)).toMatchObject({ tipGiven: false });
    },
  );

  it('gives no tip with what did not reach the person', () => {
    for (const outcome of [{ kind: 'cancelled', stored: true }, { kind: 'failed' }] as const) {
      // The tip is still due here (true), so a false tipGiven keeps it for a later save that does
      // hand the picture over.
      expect(saveReport(outcome, 'ios', true).tipGiven).toBe(false);
    }
  });
});
