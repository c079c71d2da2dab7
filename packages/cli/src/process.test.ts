// The built command line as a process: what reaches its standard streams, what it refuses to
// read, and what an interruption leaves behind.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  watch,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { writeTwoColourPhoto } from './test_photo';

// Processes start slowly on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Resolved against this module, so the tests find the built entry point whatever folder they are
 * started from.
 */
const cli = fileURLToPath(new URL('../bin/vellune.js', import.meta.url));
const heic = fileURLToPath(new URL('../../../e2e/fixtures/two-colours.heic', import.meta.url));
/**
 * Shared by all the tests in this file. Some of them scan it for names containing `.tmp`, so no
 * fixture put here may have such a name.
 */
const dir = mkdtempSync(join(tmpdir(), 'vellune-process-'));
const path = (name: string) => join(dir, name);

interface Run {
  /**
   * Null when a signal ended the process. An expected 130 or 143 therefore also proves that the
   * command line caught the signal and exited by itself.
   */
  status: number | null;
  stdout: Buffer;
  stderr: string;
}

function finished(child: ChildProcess): Promise<Run> {
  const stdout: Buffer[] = [];
  let stderr = '';
  // Kept as bytes because the output may be a PNG, which decoding to text would damage.
  child.stdout?.on('data', (chunk: Buffer) => stdout.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk));
  // Waits for `close` rather than `exit`, since only `close` comes after the output streams have
  // ended; with `exit` the last chunks could be missing.
  return new Promise((done) =>
    child.on('close', (status) => done({ status, stdout: Buffer.concat(stdout), stderr })),
  );
}

/** Runs the built `vellune ARGS`, with `stdin` piped in when given. */
function vellune(args: string[], stdin?: Buffer): Promise<Run> {
  const child = spawn(process.execPath, [cli, ...args]);
  // Without `stdin` this closes the pipe at once, so a command that reads "-" gets an empty input
  // instead of waiting for ever.
  child.stdin.end(stdin);
  return finished(child);
}

/** A PNG whose header says `width` x `height` but whose pixels were never stored. */
function pixelBomb(width: number, height: number): Buffer {
  // A PNG chunk is the data length, the type, the data and a checksum over type and data. For the
  // 13 bytes of IHDR, `body` is 17 bytes, `out` is 25, and the checksum starts at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // The two sizes take bytes 0 to 7 and these five take 8 to 12, which completes the 13-byte
  // header.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', Buffer.from([0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01])),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

beforeAll(async () => {
  await writeTwoColourPhoto(path('two.png'));
  // That is 400 million pixels, twice the 200 megapixels allowed, in a file of 65 bytes. Only the
  // pixel limit can refuse it, not the limit on bytes read.
  writeFileSync(path('bomb.png'), pixelBomb(20000, 20000));
  // The zeros appended below make up exactly the half that is cut off, so the length stays the
  // same even when it is odd: 101 bytes would give 50 kept and 51 zeros.
  const good = readFileSync(heic);
  // The container stays, its item boxes are gone: libheif itself reports the damage.
  writeFileSync(
    path('damaged.heic'),
    Buffer.concat([
      good.subarray(0, good.length >> 1),
      Buffer.alloc(good.length - (good.length >> 1)),
    ]),
  );
});

/** Resolves once a thread of process `pid` waits in the kernel for a FIFO's other end. */
async function waitingForPartner(pid: number): Promise<void> {
  // Node opens files on threads of its pool, so the main thread alone would not show the wait.
  // Each folder under `task` is one thread, and its `wchan` names the kernel function it sleeps
  // in. This needs Linux.
  const task = `/proc/${pid}/task`;
  // The loop has no limit of its own: a process that never reaches the FIFO shows up as the test's
  // timeout.
  for (;;) {
    const waits = readdirSync(task).map((id) => {
      try {
        return readFileSync(join(task, id, 'wchan'), 'utf8');
      } catch {
        // A thread can end between the listing and the read; it then counts as not waiting instead
        // of failing the poll.
        return '';
      }
    });
    if (waits.some((wait) => wait.includes('wait_for_partner'))) return;
    await new Promise((next) => setTimeout(next, 20));
  }
}

describe('input the command line refuses', () => {
  const tooLarge = 'more than 256 MiB, the most read of a picture';

  it('stops reading a device, a pipe or a FIFO that never ends', async () => {
    const zero = await vellune(['palette', '/dev/zero']);
    // Comparing the whole result also requires that nothing was printed to standard output.
    expect(zero).toEqual({
      status: 1,
      stdout: Buffer.alloc(0),
      stderr: `vellune palette: /dev/zero: ${tooLarge}\n`,
    });

    const piped = finished(
      spawn('sh', ['-c', `cat /dev/zero | "${process.execPath}" "${cli}" palette -`]),
    );
    // Both sides of the pipeline share this stderr, so the exact match also requires `cat` to end
    // without a message when its reader goes away.
    expect((await piped).stderr).toBe(`vellune palette: -: ${tooLarge}\n`);

    const fifo = path('endless');
    spawnSync('mkfifo', [fifo]);
    // Opening a FIFO for writing blocks until a reader opens it, so the writer has to run beside
    // `vellune`, not before it. `exec` puts `cat` in the place of the shell, so `kill` below
    // reaches `cat` itself.
    const writer = spawn('sh', ['-c', `exec cat /dev/zero > "${fifo}"`], { stdio: 'ignore' });
    const endless = await vellune(['palette', '--json', fifo]);
    writer.kill();
    expect(endless.status).toBe(1);
    expect(endless.stderr).toBe(`vellune palette: ${fifo}: ${tooLarge}\n`);
    // With `--json` the output stays a valid array even when the only picture failed.
    expect(JSON.parse(endless.stdout.toString())).toEqual([]);
  });

  it('refuses a picture of too many pixels before decoding it', async () => {
    const run = await vellune(['wallpaper', path('bomb.png'), '-o', path('never.png')]);
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(
      `vellune wallpaper: ${path('bomb.png')}: the picture has 20000 x 20000 pixels, more than the 200 megapixels decoded\n`,
    );
    expect(existsSync(path('never.png'))).toBe(false);
  });

  it('keeps the decoder quiet: a damaged HEIC beside a good photo still gives valid JSON', async () => {
    // The damaged file comes first, so the good one is reported only if the command carries on
    // after a failure. One failure is still enough for status 1.
    const run = await vellune(['palette', '--json', '--colors', '2', path('damaged.heic'), heic]);
    expect(run.status).toBe(1);
    expect(JSON.parse(run.stdout.toString())).toEqual([
      { file: heic, palette: expect.any(Array), hex: expect.any(Array) },
    ]);
    // The decoder's wording is left open, but `.` matches no line break and both ends are
    // anchored. A second line on stderr, such as one printed by the decoder itself, would fail the
    // match.
    expect(run.stderr).toMatch(
      new RegExp(
        `^vellune palette: ${path('damaged.heic')}: cannot decode the picture \\(.+\\)\n$`,
      ),
    );
  });
});

describe('standard input and output', () => {
  it('reads a photo from - and writes its wallpaper to -o -, bytes as to a file', async () => {
    const small = ['--screen', '20x40', '--ratio', '1'];
    const file = await vellune(['wallpaper', path('two.png'), '-o', path('file.png'), ...small]);
    expect(file.status).toBe(0);
    const piped = await vellune(
      ['wallpaper', '-', '-o', '-', ...small],
      readFileSync(path('two.png')),
    );
    expect(piped.stderr).toBe('');
    expect(piped.status).toBe(0);
    // A status line mixed into standard output would break this equality.
    expect(piped.stdout.equals(readFileSync(path('file.png')))).toBe(true);

    const palette = await vellune(['palette', '--json', '-'], readFileSync(path('two.png')));
    expect(JSON.parse(palette.stdout.toString())[0].file).toBe('-');
  });
});

describe('a target that is no regular file', () => {
  const colours = ['wallpaper', '--colors', '#63aecd,#ffcdb2', '--screen', '10x10'];

  /**
   * Runs a script under sh with `v` as `vellune wallpaper` of two colours and `$T` the node's
   * path; the script prints the status of `v` and the bytes that arrived.
   */
  function shell(name: string, script: string): Promise<Run> {
    // The quotes around each argument matter: a bare `#63aecd` would begin a shell comment and
    // swallow the rest of the line.
    const v = `v() { "${process.execPath}" "${cli}" ${colours.map((a) => `'${a}'`).join(' ')} "$@"; }`;
    // The shell exits with the status of the script's last command, which is why the scripts for a
    // FIFO and a device end in `test`.
    return finished(spawn('sh', ['-c', `${v}; T="${path(`node-${name}`)}"; ${script}`]));
  }

  // Each script makes the node, writes into it and then tests that the node is still what it
  // was (`test -p`, `test -c`), which fails the shell when it was replaced by a file.
  const targets: [string, string, string][] = [
    [
      'a FIFO with a reader',
      'fifo',
      'mkfifo "$T"; wc -c < "$T" > "$T.count" & v -o "$T" > /dev/null; s=$?; wait; echo "$s $(cat "$T.count")"; test -p "$T"',
    ],
    [
      '/dev/fd/N of a pipe',
      'pipe',
      'n=$( { v -o /dev/fd/3 > /dev/null; echo $? > "$T.status"; } 3>&1 | wc -c); echo "$(cat "$T.status") $n"',
    ],
  ];
  // A device node can be made only where the process may (root, outside most containers' limits).
  if (spawnSync('mknod', [path('probe'), 'c', '1', '3']).status === 0) {
    // What a device swallowed cannot be counted, so the script prints a dash for the size and the
    // comparison of sizes below leaves this case out.
    targets.push([
      'a character device made with mknod (null)',
      'device',
      'mknod "$T" c 1 3; v -o "$T" > /dev/null; echo "$? -"; test -c "$T"',
    ]);
  }
  // `it.each` reads the list right here, so the optional device case has to be added before this
  // call.
  it.each(targets)(
    'writes into %s as a stream and leaves the node as it was',
    async (_, name, script) => {
      const reference = await vellune([...colours, '-o', path(`reference-${name}.png`)]);
      expect(reference.status).toBe(0);
      // The same colours and screen written to a regular file give the number of bytes that must
      // arrive through the stream.
      const size = readFileSync(path(`reference-${name}.png`)).length;
      const run = await shell(name, script);
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      const [status, bytes] = run.stdout.toString().trim().split(' ');
      expect(status).toBe('0');
      if (name !== 'device') expect(Number(bytes)).toBe(size);
      expect(readdirSync(dir).filter((f) => f.includes('.tmp'))).toEqual([]);
    },
  );

  it('refuses standard input as the target, leaving the photo as it was', async () => {
    const photo = path('stdin-photo.png');
    writeFileSync(photo, readFileSync(path('two.png')));
    const before = readFileSync(photo);
    for (const target of [photo, path('stdin-link.png')]) {
      // The second target is a symbolic link to the photo. Its path differs from the photo's, so
      // comparing path strings would not recognise it.
      if (target !== photo) spawnSync('ln', ['-s', photo, target]);
      // The photo is handed over as the child's own descriptor 0. Through a pipe the child would
      // see only bytes and could not tell which file they came from.
      const child = spawn(process.execPath, [cli, 'wallpaper', '-', '-o', target], {
        stdio: [openSync(photo, 'r'), 'pipe', 'pipe'],
      });
      const run = await finished(child);
      expect(run.status).toBe(1);
      expect(run.stderr).toBe(
        `vellune wallpaper: ${target} is the photo read from standard input; not overwritten, nothing written\n`,
      );
      expect(readFileSync(photo).equals(before)).toBe(true);
    }
  });
});

describe('an interrupted run', () => {
  // Each status is 128 plus the signal's number: SIGHUP is 1, SIGINT 2 and SIGTERM 15, giving 129,
  // 130 and 143.
  it.each([
    ['SIGINT', 130, 'palette'],
    ['SIGTERM', 143, 'palette'],
    ['SIGHUP', 129, 'palette'],
    ['SIGINT', 130, 'wallpaper'],
    ['SIGTERM', 143, 'wallpaper'],
  ] as const)(
    'on %s ends with status %i while %s waits to open a FIFO',
    async (signal, status, command) => {
      const fifo = path(`waiting-${command}-${signal}`);
      spawnSync('mkfifo', [fifo]);
      // `palette` opens the FIFO to read and `wallpaper` opens it to write. Nobody holds the other
      // end, so either open blocks.
      const args =
        command === 'palette'
          ? ['palette', fifo]
          : ['wallpaper', '--colors', '#000000,#ffffff', '--screen', '2x2', '-o', fifo];
      const child = spawn(process.execPath, [cli, ...args]);
      // A signal sent earlier could arrive while Node is still starting, before any handler is
      // installed, and the status would then be null.
      await waitingForPartner(child.pid ?? 0);
      child.kill(signal);
      const run = await finished(child);
      expect(run.status).toBe(status);
      expect(run.stderr).toBe('');
      expect(readdirSync(dir).filter((f) => f.includes('.tmp'))).toEqual([]);
    },
  );

  it.each([
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ] as const)('on %s leaves no partial PNG and ends with status %i', async (signal, status) => {
    const folder = path(`single-${signal}`);
    mkdirSync(folder);
    const target = join(folder, 'wallpaper.png');
    // The old content tells later whether the rename took place before the signal did its work.
    writeFileSync(target, 'the old wallpaper');
    // The signal comes the moment the temporary file appears, so mid-write.
    const watcher = watch(folder);
    // Started after the watcher, so the creation of the temporary file cannot be missed. Eight
    // million pixels give the signal time to arrive during the write.
    const child = spawn(process.execPath, [
      cli,
      'wallpaper',
      '--colors',
      '#000000,#ffffff',
      '--screen',
      '2000x4000',
      '-o',
      target,
    ]);
    let seen = false;
    watcher.on('change', (_, name) => {
      // The temporary file causes several events, from its creation to its rename or removal; the
      // signal goes out on the first one only.
      if (!seen && String(name).endsWith('.tmp')) {
        seen = true;
        child.kill(signal);
      }
    });
    const run = await finished(child);
    watcher.close();
    // Without this the test could pass although no signal was ever sent.
    expect(seen).toBe(true);
    if (readFileSync(target, 'utf8') === 'the old wallpaper') {
      expect(run.status).toBe(status);
    } else {
      // The signal came too late to stop the write (it had been renamed already): it is whole.
      await sharp(target).raw().toBuffer();
    }
    expect(readdirSync(folder)).toEqual(['wallpaper.png']);
  });

  it('in the middle of an --out-dir batch leaves only whole PNGs', async () => {
    const folder = path('batch');
    const child = spawn(process.execPath, [
      cli,
      'wallpaper',
      path('two.png'),
      '--device',
      'iPhone 16e,iPhone 16,iPhone 16 Plus,iPhone 16 Pro,iPhone 16 Pro Max,Pixel 9,Pixel 9 Pro',
      '--ratio',
      '1',
      '--out-dir',
      folder,
    ]);
    // Interrupted once the first wallpaper is done, while the next ones are being made.
    const lines: string[] = [];
    child.stdout.on('data', (chunk: Buffer) => {
      lines.push(chunk.toString());
      // `lines` counts chunks, so the signal is sent once, with the first output.
      if (lines.length === 1) child.kill('SIGINT');
    });
    const run = await finished(child);
    expect(run.status).toBe(130);
    const left = readdirSync(folder);
    expect(left.length).toBeGreaterThan(0);
    // Seven devices were asked for, so a full folder would mean that the interruption stopped
    // nothing.
    expect(left.length).toBeLessThan(7);
    for (const name of left) {
      expect(name).toMatch(/^two-wallpaper-[a-z0-9-]+\.png$/);
      // Decoding every pixel makes a PNG that was cut short fail here, which its name alone would
      // not reveal.
      await sharp(join(folder, name)).raw().toBuffer();
    }
  });
});
