/*
 * Checks the start-up of the services against real files in a temporary folder: the first run,
 * failing starts, the repair of a damaged settings box, the store link and the screen size. The
 * service holders keep their state in module variables and static fields, so a test stands for a
 * new start of the app by resetting the modules and calling `load` again, which imports the
 * services afresh and installs the Node adapters. What passes from one start to the next is
 * therefore what lies in `dir`. A box must be closed before a later start opens the same folder,
 * because an open box is held.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodePlatformOptions } from '../platform/node/options';
import type { PackageInfoPort, Platform, UrlLauncherPort } from '../platform/ports';

// Vitest hoists this call above the imports, so the services read these fixed values however the
// build is configured; '123' and 'H' come back in the expected store link.
vi.mock('../settings', () => ({ iosStoreId: '123', iosStoreHost: 'H', sentryDsn: '' }));

let dir: string;
/** The 21-byte frame of "key_guide" = false. */
const guideFalse = Uint8Array.from(
  Buffer.from('1500000001096b65795f677569646503008decbbae', 'hex'),
);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vellune-utils-'));
  // Without the reset, the next dynamic import would return the cached modules, with the box and
  // the repair flags of the previous test still set.
  vi.resetModules();
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Fresh service holders over the Node adapters, with a recording URL launcher. */
async function load(options: Partial<NodePlatformOptions> = {}, overrides: Partial<Platform> = {}) {
  // These imports have to stay dynamic: a static import would be bound to one module instance,
  // while `setPlatform` must reach the same fresh platform module that the freshly imported
  // services read.
  const { createNodePlatform } = await import('../platform/node');
  const { setPlatform } = await import('../platform/platform');
  const utils = await import('.');
  const launched: string[] = [];
  const urlLauncher: UrlLauncherPort = {
    launch: (url) => {
      launched.push(url);
      return new Promise<boolean>(() => {}); // never settles: goStore must not wait for it
    },
  };
  // Later spreads win, so `options` can replace the default folder or log, and `overrides` can
  // replace a whole adapter, including the recording launcher.
  setPlatform({
    ...createNodePlatform({ documentsDirectory: dir, log: () => {}, ...options }),
    urlLauncher,
    ...overrides,
  });
  return { ...utils, launched };
}

describe('HUtils.init', () => {
  it('fills the store id, the package information and an empty settings box', async () => {
    const { HUtils, Device, Store } = await load();
    await HUtils.init();
    expect(HUtils.appId).toBe('123');
    // The path is relative to the working directory, so the tests have to be run from the folder
    // that holds package.json.
    const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
    expect(Device.packageInfo).toEqual({
      appName: 'Vellune',
      packageName: 'app.vellune',
      version: pkg.version,
      buildNumber: String(pkg.build),
    });
    expect(Store.instance.name).toBe('cache');
    expect(Store.instance.length).toBe(0);
    // The second argument is the value returned for an absent key, so true here means that nothing
    // is stored yet.
    expect(Store.instance.get('key_guide', true)).toBe(true);
    await Store.instance.put('key_guide', false);
    // The file is exactly one frame long, so the first entry put into an empty box adds nothing
    // before or after its frame.
    expect(readFileSync(join(dir, 'cache.vbox')).length).toBe(21);
  });

  it('passes a failure on, leaving the fallbacks to fill what is absent', async () => {
    const failing: PackageInfoPort = { getInfo: () => Promise.reject(new Error('no package')) };
    const { HUtils, Device, Store } = await load({}, { packageInfo: failing });
    // `init` awaits `Device.ready` before it creates the box store, so this rejection leaves
    // `Store.instance` unset as well and both getters throw until the fallbacks run.
    await expect(HUtils.init()).rejects.toThrow('no package');
    expect(() => Device.packageInfo).toThrow(/before Device.ready/);
    expect(() => Store.instance).toThrow(/before Store.ready/);
    Device.fromBuildPackageInfo();
    Store.openMemoryBox();
    expect(Device.packageInfo).toMatchObject({ appName: 'Vellune', version: '1.0.0' });
    expect(Store.instance.get('key_guide', true)).toBe(true);
  });

  it('fails while another holds the box, moving nothing; the memory box leaves the file alone', async () => {
    writeFileSync(join(dir, 'cache.vbox'), guideFalse);
    const { HUtils, Device, Store } = await load();
    const { BoxStore } = await import('../platform/box');
    const { createNodeFiles } = await import('../platform/node/files');
    // A second box store with its own file adapter plays the other tab; it keeps the box open
    // while `init` tries to open it.
    const holder = new BoxStore(createNodeFiles({ documentsDirectory: dir }), { log: () => {} });
    holder.init(dir);
    const held = await holder.openBox('cache');
    // This error is not a `BoxDamagedError`, so `init` rethrows it at once, without a repair or
    // another attempt.
    await expect(HUtils.init()).rejects.toThrow(/held elsewhere/);
    expect(Store.repaired).toBe(false);
    Device.fromBuildPackageInfo(); // already filled by the platform: kept
    expect(Device.packageInfo.version).toBe(
      JSON.parse(readFileSync('package.json', 'utf8')).version,
    );
    Store.openMemoryBox();
    await Store.instance.put('key_guide', true);
    expect(new Uint8Array(readFileSync(join(dir, 'cache.vbox')))).toEqual(guideFalse);
    // No name with ".damaged-" appears, which shows that the held box was not set aside.
    expect(readdirSync(dir).sort()).toEqual(['cache.lock', 'cache.vbox']);
    await held.close();
  });
});

describe('HUtils.init with a damaged settings box', () => {
  /** A checksummed frame of key "key_guide" whose value type (13) the format does not know. */
  function unknownType(): Uint8Array {
    // The body is 1 + 1 + 9 + 1 = 12 bytes, so the frame is 4 + 12 + 4 = 20 bytes long. The
    // little-endian length counts the whole frame, and the checksum covers everything before its
    // own four bytes. Both must be right, so that the value type is the one thing wrong with the
    // frame.
    const body = [1, 9, ...Buffer.from('key_guide'), 13];
    const frame = new Uint8Array(4 + body.length + 4);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame.set(body, 4);
    view.setUint32(frame.length - 4, zlibCrc32(frame.subarray(0, frame.length - 4)), true);
    return frame;
  }
  const concat = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

  // The columns are the title, the damaged name, its bytes (null puts a directory there), the
  // value "key_guide" reads as after the repair, and whether entries may be lost. A guide of false
  // means the stored frame survived; true is the default passed to `get`.
  it.each([
    [
      '16 zero bytes after a good frame',
      'cache.vbox',
      () => concat(guideFalse, new Uint8Array(16)),
      false,
      false,
    ],
    ['a file of zeros', 'cache.vbox', () => new Uint8Array(64), true, false],
    [
      'a frame with an unknown value type',
      'cache.vbox',
      () => concat(guideFalse, unknownType()),
      false,
      true,
    ],
    ['the box file replaced by a directory', 'cache.vbox', null, true, true],
    ['the lock file replaced by a directory', 'cache.lock', null, false, false],
  ] as const)(
    'repairs %s once, keeping what preceded the damage',
    async (_, damaged, bytes, guide, lost) => {
      if (bytes) writeFileSync(join(dir, damaged), bytes());
      else mkdirSync(join(dir, damaged));
      // With the lock damaged, the box file itself is good, so its stored false has to survive the
      // repair.
      if (damaged === 'cache.lock') writeFileSync(join(dir, 'cache.vbox'), guideFalse);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});

      const first = await load();
      await first.HUtils.init();
      expect(first.Store.repaired).toBe(true);
      // Only bytes that could have held entries count as lost: zeros and the lock hold none.
      expect(first.Store.settingsLost).toBe(lost);
      expect(first.Store.instance.get('key_guide', true)).toBe(guide);
      // The damaged file is kept beside the new one under a dated name, exactly as it was.
      const aside = readdirSync(dir).filter((f) => f.startsWith(`${damaged}.damaged-`));
      expect(aside).toHaveLength(1);
      expect(aside[0]).toMatch(/\.damaged-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/);
      // A directory put in the file's place has no bytes to compare.
      if (bytes) expect(new Uint8Array(readFileSync(join(dir, aside[0])))).toEqual(bytes());
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Repaired the settings box/));
      await first.Store.instance.put('key_guide', false);
      // Closing lets go of the box; otherwise the second start would find it held and fail.
      await first.Store.instance.close();

      vi.resetModules();
      const second = await load();
      await second.HUtils.init();
      expect(second.Store.repaired).toBe(false);
      expect(second.Store.settingsLost).toBe(false);
      expect(second.Store.instance.get('key_guide', true)).toBe(false);
      // The name set aside by the first start is still the only one, so a start on a good box
      // moves nothing.
      expect(readdirSync(dir).sort()).toEqual(['cache.lock', 'cache.vbox', aside[0]].sort());
      await second.Store.instance.close();
    },
  );
});

describe('HUtils.init interrupted while repairing', () => {
  it('a repair cut off before its last rename is finished by the next start', async () => {
    const damaged = new Uint8Array(Buffer.concat([guideFalse, new Uint8Array(16)]));
    writeFileSync(join(dir, 'cache.vbox'), damaged);
    const { createNodeFiles } = await import('../platform/node/files');
    const files = createNodeFiles({ documentsDirectory: dir });
    const cut: Platform['files'] = {
      ...files,
      // Renames from a ".vboxc" name fail and others go through, so the repair gets as far as
      // setting the damaged file aside and then stops.
      async rename(from, to) {
        if (from.endsWith('.vboxc')) throw new Error('power cut');
        return files.rename(from, to);
      },
    };
    const first = await load({}, { files: cut });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The error is thrown by the repair, inside the catch block of `init`, so it leaves `init`
    // directly and the loop does not try again.
    await expect(first.HUtils.init()).rejects.toThrow('power cut');
    // The damaged file is aside, the readable part waits as the compaction file.
    expect(
      readdirSync(dir)
        .filter((f) => !f.includes('.damaged-'))
        .sort(),
    ).toEqual(['cache.lock', 'cache.vboxc']);

    vi.resetModules();
    const second = await load();
    await second.HUtils.init();
    // No cache.vbox was left by the first start, so the stored false can only have come from the
    // compaction file.
    expect(second.Store.instance.get('key_guide', true)).toBe(false);
    await second.Store.instance.close();
  });
});

describe('Store.openMemoryBox', () => {
  it('keeps a box that is already open', async () => {
    const { HUtils, Store } = await load();
    await HUtils.init();
    const open = Store.instance;
    // `openMemoryBox` assigns with `??=`, so calling it after a successful start cannot swap the
    // stored settings for an empty box.
    Store.openMemoryBox();
    expect(Store.instance).toBe(open);
  });
});

describe('HUtils.goStore', () => {
  it.each([
    ['ios', 'itms-apps://H/cn/app/id123?8&action=write-review'],
    ['android', 'market://details?id=a.b.c'],
    ['other', 'market://details?id=a.b.c'],
  ] as const)('on %s launches %s without waiting', async (os, url) => {
    const { HUtils, Device, launched } = await load({ os });
    await HUtils.init();
    // Replaced after `init` has filled it, so the expected market link does not depend on the real
    // package name; the iOS link uses the store id instead.
    Device.packageInfo = { ...Device.packageInfo, packageName: 'a.b.c' };
    expect(HUtils.goStore()).toBeUndefined();
    expect(launched).toEqual([url]);
  });
});

describe('Device size', () => {
  // The last row shows the rounding: 412 × 2.625 = 1081.5 gives 1082, and 915 × 2.625 = 2401.875
  // gives 2402.
  it.each([
    [{ width: 390, height: 844, devicePixelRatio: 3 }, 1170, 2532],
    [{ width: 360, height: 780, devicePixelRatio: 3 }, 1080, 2340],
    [{ width: 412, height: 915, devicePixelRatio: 2.625 }, 1082, 2402],
  ])('is physical pixels for %o', async (screen, width, height) => {
    const { Device } = await load({ screen });
    expect([Device.width, Device.height]).toEqual([width, height]);
  });
});
