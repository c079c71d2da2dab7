/*
 * Checks on a real file system that a write replaces its target whole or leaves it as it was, with
 * no temporary file behind. The first group calls `writeOutput` directly in one shared folder, and
 * its tests run in order: the last expects the bytes the first one left. The other two groups
 * prepare a locked folder and a tiny file system while the module loads, since `runIf` needs its
 * condition before the tests start, and they also go through the `vellune` command to see the
 * whole error line.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { OutputError, writeOutput } from './output';
import { vellune } from './test_io';

const dir = mkdtempSync(join(tmpdir(), 'vellune-output-'));
const path = (name: string) => join(dir, name);

async function* slowly(parts: Uint8Array[]) {
  for (const part of parts) yield part;
}

describe('writeOutput', () => {
  it('replaces a file whole, keeping its permissions, and leaves no temporary file', async () => {
    writeFileSync(path('kept.png'), 'old');
    // Under the common umask 022 a new file would get 0644, so finding 0640 afterwards shows that
    // the old mode was carried over.
    chmodSync(path('kept.png'), 0o640);
    await writeOutput(path('kept.png'), slowly([new Uint8Array([1, 2]), new Uint8Array([3])]));
    expect([...readFileSync(path('kept.png'))]).toEqual([1, 2, 3]);
    expect(statSync(path('kept.png')).mode & 0o777).toBe(0o640);
    await writeOutput(path('new.png'), new Uint8Array([4]));
    // The temporary file is a dot file beside the target, which `readdirSync` lists too. The full
    // listing holds only while no other test has added to the folder, so this test comes first.
    expect(readdirSync(dir).sort()).toEqual(['kept.png', 'new.png']);
  });

  it('writes through a symbolic link into the file it points to', async () => {
    mkdirSync(path('real'));
    writeFileSync(path('real/target.png'), 'old');
    symlinkSync(path('real/target.png'), path('link.png'));
    await writeOutput(path('link.png'), new Uint8Array([7]));
    expect([...readFileSync(path('real/target.png'))]).toEqual([7]);
    // The link is resolved before the temporary file is named, so a leftover would lie here and
    // not beside the link.
    expect(readdirSync(path('real'))).toEqual(['target.png']);
  });

  it('fails with the reason in words and leaves the old file and no temporary file', async () => {
    mkdirSync(path('folder.png'));
    const failing = async function* () {
      yield new Uint8Array([1]);
      throw new Error('the encoder failed');
    };
    // The targets fail at different steps: the rename over a folder, the opening of a temporary
    // file in a folder that does not exist, and the data itself after one byte is stored.
    for (const [target, data, reason] of [
      [path('folder.png'), new Uint8Array([1]), 'is a directory'],
      [path('missing/x.png'), new Uint8Array([1]), 'no such file or folder'],
      [path('kept.png'), failing(), 'the encoder failed'],
    ] as const) {
      const error = await writeOutput(target, data).catch((e) => e);
      expect(error).toBeInstanceOf(OutputError);
      expect(error.message).toBe(reason);
    }
    expect([...readFileSync(path('kept.png'))]).toEqual([1, 2, 3]);
    expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});

// An immutable folder refuses even root (chattr needs a file system that has the flag).
const locked = mkdtempSync(join(tmpdir(), 'vellune-locked-'));
const immutable = spawnSync('chattr', ['+i', locked], { stdio: 'ignore' }).status === 0;

describe.runIf(immutable)('in a folder that may not change', () => {
  // While the flag is set the folder cannot be deleted, so it is cleared first.
  afterAll(() => {
    spawnSync('chattr', ['-i', locked]);
    rmSync(locked, { recursive: true, force: true });
  });

  it('says permission denied', async () => {
    const target = join(locked, 'wallpaper.png');
    const args = ['wallpaper', '--colors', '#63aecd,#ffcdb2', '--screen', '10x20', '-o', target];
    const { status, stderr } = await vellune(args);
    expect(status).toBe(1);
    expect(stderr).toBe(`vellune wallpaper: cannot write ${target}: permission denied\n`);
    expect(readdirSync(locked)).toEqual([]);
  });
});

// A 1 MiB tmpfs shows what a full disk does; mounting needs root, elsewhere this is skipped.
const small = mkdtempSync(join(tmpdir(), 'vellune-full-'));
const mounted =
  spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', small], { stdio: 'ignore' })
    .status === 0;

describe.runIf(mounted)('on a full disk', () => {
  afterAll(() => {
    spawnSync('umount', [small]);
    rmSync(small, { recursive: true, force: true });
  });

  it('keeps the old wallpaper and reports no space left on the device', async () => {
    const target = join(small, 'wallpaper.png');
    writeFileSync(target, 'the old wallpaper');
    // 2 MiB cannot fit in 1 MiB, so the write fails part way, when the temporary file already
    // exists.
    const noise = new Uint8Array(2 * 1024 * 1024).map(() => Math.random() * 256);
    const error = await writeOutput(target, noise).catch((e) => e);
    expect(error).toBeInstanceOf(OutputError);
    expect(error.message).toBe('no space left on the device');
    expect(readFileSync(target, 'utf8')).toBe('the old wallpaper');
    expect(readdirSync(small)).toEqual(['wallpaper.png']);

    // Most of the space taken: the command line's wallpaper no longer fits.
    writeFileSync(join(small, 'filler'), new Uint8Array(1000 * 1024));
    // With 1000 of 1024 KiB in the filler, less than 24 KiB remain for the PNG. The filler itself
    // fits only because the failed write above removed its partial file.
    const args = ['wallpaper', '--colors', '#63aecd,#ffcdb2', '--screen', '390x844', '-o', target];
    const { status, stdout, stderr } = await vellune(args);
    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toBe(`vellune wallpaper: cannot write ${target}: no space left on the device\n`);
    expect(readFileSync(target, 'utf8')).toBe('the old wallpaper');
    expect(readdirSync(small).sort()).toEqual(['filler', 'wallpaper.png']);
  });
});
