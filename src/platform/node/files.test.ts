// The files contract on a disk that fills up: a 1 MiB tmpfs (mounting needs root; the tests
// are skipped where the mount is not allowed).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../box';
import { isNotAFile, isStorageFull } from '../file_errors';
import { createNodeFiles } from './files';

/**
 * Gives the mount point of a fresh tmpfs, or null when `mount` fails for whatever reason; the
 * empty directory is then removed again.
 */
function mountSmallDisk(): string | null {
  const dir = mkdtempSync(join(tmpdir(), 'vellune-full-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
}

/**
 * Mounted while the module loads, because `describe.skipIf` needs the answer when the tests are
 * collected, before any hook runs.
 */
const disk = mountSmallDisk();
afterAll(() => {
  if (!disk) return;
  // Lazily: a handle a failed test left open must not keep the disk mounted.
  execFileSync('umount', ['-l', disk]);
  rmSync(disk, { recursive: true, force: true });
});

const MiB = 1024 * 1024;
const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

describe.skipIf(disk === null)('Node files on a full disk', () => {
  // Vitest runs this callback to collect the tests even when it skips them, so `disk` may be null
  // here; the hooks that use `root` do not run then.
  const root = disk ?? '';
  let dir: string;
  let n = 0;
  beforeEach(() => {
    dir = join(root, `case-${n++}`);
    mkdirSync(dir);
  });
  // The cases share one 1 MiB disk, so each has to give its space back before the next counts on
  // it.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const files = () => createNodeFiles({ documentsDirectory: dir });

  // The bytes go to a `.tmp` sibling, which `write` unlinks on failure, hence the empty listing.
  // The message names the target because `fileError` is given the target's path.
  it('a write that does not fit fails as storage full and leaves no file behind', async () => {
    const target = join(dir, 'wallpaper.png');
    const error = await files()
      .write(target, bytes(2 * MiB))
      .catch((e: unknown) => e);
    expect(isStorageFull(error)).toBe(true);
    expect((error as Error).message).toMatch(/wallpaper\.png: no space left on the device/);
    expect(readdirSync(dir)).toEqual([]);
  });

  // 800,000 bytes would fit an empty disk, but beside the old 300,000 they make 1,100,000, above
  // 1,048,576. The fill values 1 and 2 tell old bytes from new.
  it('a write that does not fit leaves the old file byte for byte', async () => {
    const target = join(dir, 'old.png');
    writeFileSync(target, bytes(300_000, 1));
    await expect(files().write(target, bytes(800_000, 2))).rejects.toThrow(/no space left/);
    expect(readFileSync(target).equals(Buffer.from(bytes(300_000, 1)))).toBe(true);
    expect(readdirSync(dir)).toEqual(['old.png']);
  });

  // The write starts at offset 100 and fills the disk before it fails; `append` then truncates to
  // the size it read first, 100.
  it('an append that does not fit is cut back to the old length', async () => {
    const target = join(dir, 'log');
    writeFileSync(target, bytes(100, 3));
    const error = await files()
      .append(target, bytes(2 * MiB))
      .catch((e: unknown) => e);
    expect(isStorageFull(error)).toBe(true);
    expect(readFileSync(target).length).toBe(100);
  });

  it('a gallery copy that does not fit fails, leaving no part of it in the album', async () => {
    const { installNodeGalleryChannel } = await import('./gallery_channel');
    const { MethodChannel } = await import('../method_channel');
    const photo = join(dir, 'vellune-1.png');
    // Source and copy together need 1,200,000 bytes, so the read works and the copy runs out of
    // space.
    writeFileSync(photo, bytes(600_000));
    installNodeGalleryChannel({ documentsDirectory: dir, galleryDirectory: join(dir, 'gallery') });
    const channel = new MethodChannel('gallery_saver');
    const saving = channel.invokeMethod('saveImage', { path: photo, albumName: 'Vellune' });
    await expect(saving).rejects.toSatisfy(isStorageFull);
    // The handler makes the album folder before it writes, so the folder exists but has to be
    // empty.
    expect(readdirSync(join(dir, 'gallery', 'Vellune'))).toEqual([]);
    channel.setMethodCallHandler(null);
  });

  it('a box put that does not fit fails, and a reopen gives what was acknowledged', async () => {
    // Leaves at most 65,536 bytes: enough for the small puts, too little for the 100,000
    // characters of `big`.
    writeFileSync(join(dir, 'ballast'), bytes(MiB - 64 * 1024));
    const store = new BoxStore(files(), { log: () => {} });
    store.init(dir);
    const box = await store.openBox('cache');
    await box.put('key_guide', false);
    const big = 'x'.repeat(100_000);
    await expect(box.put('big', big)).rejects.toSatisfy(isStorageFull);
    expect(box.get('big', 'absent')).toBe('absent');
    // A refused put must not spoil the box: this one has to be accepted and readable after the
    // reopen.
    await box.put('after', 'ok');
    await box.close();

    const again = await new BoxStore(files(), { log: () => {} });
    again.init(dir);
    const reopened = await again.openBox('cache');
    expect(Object.fromEntries(reopened.keys.map((k) => [k, reopened.get(k)]))).toEqual({
      after: 'ok',
      key_guide: false,
    });
    await reopened.close();
  });

  it('a compaction that does not fit leaves the box file as it was', async () => {
    const store = new BoxStore(files(), { log: () => {} });
    store.init(dir);
    const box = await store.openBox('cache');
    const keys = ['a', 'b', 'c', 'd', 'e', 'f'];
    for (const k of keys) await box.put(k, k.repeat(40_000));
    // `i` ends at 60, so the last put stores true.
    for (let i = 0; i < 61; i++) await box.put('key_guide', i % 2 === 0);
    // The ballast is sized from this length so that at most 8 * 4096 + 30,000 = 62,768 bytes stay
    // free, while the six long values alone take 240,000.
    const used = readFileSync(join(dir, 'cache.vbox'));
    // Room for the next frame, not for a copy of the live frames.
    writeFileSync(join(dir, 'ballast'), bytes(MiB - used.length - 8 * 4096 - 30_000));
    await expect(box.put('key_guide', true)).rejects.toSatisfy(isStorageFull);
    expect(readdirSync(dir).sort()).toEqual(['ballast', 'cache.lock', 'cache.vbox']);
    await box.close();

    const again = new BoxStore(files(), { log: () => {} });
    again.init(dir);
    const reopened = await again.openBox('cache');
    expect(reopened.keys).toEqual([...keys, 'key_guide']);
    expect(reopened.get('key_guide')).toBe(true);
    for (const k of keys) expect(reopened.get(k)).toBe(k.repeat(40_000));
    await reopened.close();
  });
});

describe('Node files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'vellune-files-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Each call meets the directory at another step: `read` when reading, `write` only at the
  // rename, after its sibling is written, and `lock` when opening. The final listing shows that
  // the sibling was removed.
  it('names a directory where a file belongs', async () => {
    const files = createNodeFiles({ documentsDirectory: dir });
    mkdirSync(join(dir, 'taken'));
    for (const attempt of [
      () => files.read(join(dir, 'taken')),
      () => files.write(join(dir, 'taken'), bytes(4)),
      () => files.lock(join(dir, 'taken')),
    ]) {
      const error = await attempt().catch((e: unknown) => e);
      expect(isNotAFile(error)).toBe(true);
    }
    expect(readdirSync(dir)).toEqual(['taken']);
  });
});
