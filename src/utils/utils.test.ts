/*
 * Exercises the app's services over the Node platform adapters, with a temporary directory as the
 * documents folder. Each test calls `load` for newly imported modules and a platform of its own,
 * then checks what `HUtils.init` fills, what a failed init leaves to the fallbacks, which address
 * `goStore` launches and how the screen size is worked out. Box contents are also checked on disk,
 * in `cache.vbox`.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodePlatformOptions } from '../platform/node/options';
import type { PackageInfoPort, Platform, UrlLauncherPort } from '../platform/ports';

// Vitest hoists this above the imports, and it outlasts `resetModules`, so every fresh load sees
// these values; '123' and 'H' return in the expected iOS address.
vi.mock('../settings', () => ({ iosStoreId: '123', iosStoreHost: 'H', sentryDsn: '' }));

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vellune-utils-'));
  // `Device` and `Store` keep their state in their modules. Without the reset, a box opened by one
  // test would still be open in the next, and the "before ready" checks would fail.
  vi.resetModules();
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Fresh service holders over the Node adapters, with a recording URL launcher. */
async function load(options: Partial<NodePlatformOptions> = {}, overrides: Partial<Platform> = {}) {
  // Imported here, not at the top, so that they come from the registry just reset and `utils`
  // shares the platform module that `setPlatform` fills.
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
  // Later spreads win: `overrides` can replace any adapter, the recording launcher included.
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
    expect(HUtils._appId).toBe('123');
    const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
    expect(Device.packageInfo).toEqual({
      appName: 'Vellune',
      packageName: 'app.vellune',
      version: pkg.version,
      buildNumber: String(pkg.build),
    });
    expect(Store.instance.name).toBe('cache');
    expect(Store.instance.length).toBe(0);
    // The box is empty, so this is the default passed as second argument.
    expect(Store.instance.get('key_guide', true)).toBe(true);
    await Store.instance.put('key_guide', false);
    // Read straight after the awaited `put`, so the entry must be on disk by the time that promise
    // resolves.
    expect(readFileSync(join(dir, 'cache.vbox')).length).toBe(21);
  });

  it('passes a failure on, leaving the fallbacks to fill what is absent', async () => {
    const failing: PackageInfoPort = { getInfo: () => Promise.reject(new Error('no package')) };
    const { HUtils, Device, Store } = await load({}, { packageInfo: failing });
    await expect(HUtils.init()).rejects.toThrow('no package');
    // Reading an unfilled holder throws instead of giving undefined, so a missed fallback shows at
    // once.
    expect(() => Device.packageInfo).toThrow(/before Device.ready/);
    expect(() => Store.instance).toThrow(/before Store.ready/);
    Device.useBuildPackageInfo();
    Store.useMemoryBox();
    expect(Device.packageInfo).toMatchObject({ appName: 'Vellune', version: '1.0.0' });
    expect(Store.instance.get('key_guide', true)).toBe(true);
  });

  it('fails when the box cannot be opened, and the memory box leaves the file alone', async () => {
    // The box store refuses these bytes at offset 0; the same array is compared with the file at
    // the end.
    const damaged = Uint8Array.from([5, 0, 0, 0, 0, 0, 0, 0]);
    writeFileSync(join(dir, 'cache.vbox'), damaged);
    const { HUtils, Device, Store } = await load();
    await expect(HUtils.init()).rejects.toThrow(/offset 0/);
    Device.useBuildPackageInfo(); // already filled by the platform: kept
    expect(Device.packageInfo.version).toBe(
      JSON.parse(readFileSync('package.json', 'utf8')).version,
    );
    Store.useMemoryBox();
    // Goes to the memory box; a write reaching the file would break the comparison below.
    await Store.instance.put('key_guide', false);
    expect(new Uint8Array(readFileSync(join(dir, 'cache.vbox')))).toEqual(damaged);
  });
});

describe('Store.useMemoryBox', () => {
  it('keeps a box that is already open', async () => {
    const { HUtils, Store } = await load();
    await HUtils.init();
    // Compared by identity below, since a replacement box could hold equal contents.
    const open = Store.instance;
    Store.useMemoryBox();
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
    // Has to follow `init`, which fills the package information this copies; the new name then
    // appears as the id in the market address.
    Device.packageInfo = { ...Device.packageInfo, packageName: 'a.b.c' };
    // Nothing is returned to await, and the launcher's promise never settles, yet the address is
    // already recorded on the next line.
    expect(HUtils.goStore()).toBeUndefined();
    expect(launched).toEqual([url]);
  });
});

describe('Device size', () => {
  it.each([
    [{ width: 390, height: 844, devicePixelRatio: 3 }, 1170, 2532],
    [{ width: 360, height: 780, devicePixelRatio: 3 }, 1080, 2340],
    [{ width: 412, height: 915, devicePixelRatio: 2.625 }, 1082, 2402],
  ])('is physical pixels for %o', async (screen, width, height) => {
    // No `init` here: the size needs only the platform to be set.
    const { Device } = await load({ screen });
    expect([Device.width, Device.height]).toEqual([width, height]);
  });
});
