import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { type CommandIO, runCli } from './command';

const dir = mkdtempSync(join(tmpdir(), 'vellune-cli-'));
const path = (name: string) => join(dir, name);

/** Runs `vellune ARGS` in this process, collecting what it prints. */
async function vellune(args: string[], tty = false) {
  let stdout = '';
  let stderr = '';
  const io: CommandIO = {
    stdout: { write: (t: string) => (stdout += t), isTTY: tty },
    stderr: { write: (t: string) => (stderr += t) },
    env: {},
  };
  const status = await runCli(args, io);
  return { status, stdout, stderr };
}

// A colour in the middle of its 5-bit cell, so lossy encoders keep it in the cell.
const solid = { r: 204, g: 100, b: 52 };
const solidPalette = [[204, 100, 52], ...Array(4).fill([208, 100, 52])];
const solidHex = ['#cc6434', '#d06434', '#d06434', '#d06434', '#d06434'];

beforeAll(async () => {
  const base = () => sharp({ create: { width: 40, height: 30, channels: 3, background: solid } });
  writeFileSync(path('solid.jpg'), await base().jpeg({ quality: 95 }).toBuffer());
  writeFileSync(path('solid.png'), await base().png().toBuffer());
  writeFileSync(path('solid.webp'), await base().webp({ lossless: true }).toBuffer());
  writeFileSync(
    path('red.png'),
    await sharp({ create: { width: 20, height: 20, channels: 3, background: '#ff0000' } })
      .png()
      .toBuffer(),
  );
  writeFileSync(
    path('clear.png'),
    await sharp({
      create: { width: 20, height: 20, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer(),
  );
  const png = await base().png().toBuffer();
  writeFileSync(path('corrupt.png'), png.subarray(0, 60));
  writeFileSync(path('text.jpg'), 'hello');
});

describe('vellune palette', () => {
  it('prints #rrggbb codes per file for JPEG, PNG and WebP, low 8 bits of each channel', async () => {
    const files = ['solid.jpg', 'solid.png', 'solid.webp', 'red.png'].map(path);
    const { status, stdout, stderr } = await vellune(['palette', '--colors', '5', ...files]);
    expect(stderr).toBe('');
    expect(status).toBe(0);
    expect(stdout.split('\n')).toEqual([
      `${files[0]}: ${solidHex.join(' ')}`,
      `${files[1]}: ${solidHex.join(' ')}`,
      `${files[2]}: ${solidHex.join(' ')}`,
      `${files[3]}: #fc0404 #000404 #000404 #000404 #000404`,
      '',
    ]);
    expect(stdout).not.toContain('\x1b');
  });

  it('adds truecolor swatches on a terminal', async () => {
    const { stdout } = await vellune(['palette', '--colors', '2', path('solid.png')], true);
    expect(stdout).toBe(
      `${path('solid.png')}: \x1b[48;2;204;100;52m  \x1b[0m #cc6434 \x1b[48;2;208;100;52m  \x1b[0m #d06434\n`,
    );
  });

  it('prints one JSON array, with a null palette for a picture without usable pixels', async () => {
    const { status, stdout } = await vellune(
      ['palette', '--json', '--colors', '5', path('red.png'), path('clear.png'), path('solid.png')],
      true,
    );
    expect(status).toBe(0);
    expect(JSON.parse(stdout)).toEqual([
      {
        file: path('red.png'),
        palette: [[252, 4, 4], ...Array(4).fill([256, 4, 4])],
        hex: ['#fc0404', '#000404', '#000404', '#000404', '#000404'],
      },
      { file: path('clear.png'), palette: null, hex: [] },
      { file: path('solid.png'), palette: solidPalette, hex: solidHex },
    ]);
  });

  it('reports unreadable and undecodable files on stderr, goes on and exits 1', async () => {
    const files = ['missing.png', 'corrupt.png', 'solid.png', 'text.jpg', '.'].map((f) =>
      f === '.' ? dir : path(f),
    );
    const { status, stdout, stderr } = await vellune(['palette', '--json', ...files]);
    expect(status).toBe(1);
    const lines = stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe(`vellune palette: ${files[0]}: no such file`);
    expect(lines[1]).toMatch(
      new RegExp(`^vellune palette: ${files[1]}: cannot decode the picture \\(.+\\)$`),
    );
    expect(lines[2]).toMatch(
      new RegExp(`^vellune palette: ${files[3]}: cannot decode the picture`),
    );
    expect(lines[3]).toBe(`vellune palette: ${dir}: is a directory`);
    expect(JSON.parse(stdout).map((r: { file: string }) => r.file)).toEqual([files[2]]);
  });

  it('passes --colors and --quality through the option rules and crops with --size', async () => {
    const run = async (...opts: string[]) =>
      JSON.parse((await vellune(['palette', '--json', ...opts, path('solid.png')])).stdout)[0].hex
        .length;
    expect(await run('--colors', '1')).toBe(2);
    expect(await run('--colors', '3')).toBe(3);
    expect(await run('--colors', 'many')).toBe(10);
    expect(await run('--colors', '40')).toBe(20);
    expect(await run('--colors', '3', '--quality', '0')).toBe(3);
    expect(await run('--colors', '3', '--size', '16')).toBe(3);
  });

  it.each([
    [['palette'], 'no file given'],
    [['palette', '--size', '0', 'x.png'], '--size must be a whole number'],
    [['palette', '--size', '1.5', 'x.png'], '--size must be a whole number'],
    [['palette', '--bogus', 'x.png'], "Unknown option '--bogus'"],
    [['paint'], "unknown command 'paint'"],
    [['help', 'paint'], "unknown command 'paint'"],
  ])('rejects the usage %j with status 2', async (args, message) => {
    const { status, stderr, stdout } = await vellune(args);
    expect(status).toBe(2);
    expect(stderr).toContain(message);
    expect(stdout).toBe('');
  });

  it('describes itself with --help', async () => {
    const main = await vellune(['--help']);
    expect(main.status).toBe(0);
    expect(main.stdout).toMatch(/palette\s+Print the dominant colours/);
    const sub = await vellune(['palette', '--help']);
    expect(sub.status).toBe(0);
    expect(sub.stdout).toMatch(/^Usage: vellune palette FILE\.\.\./);
    for (const flag of ['--colors', '--quality', '--size', '--json']) {
      expect(sub.stdout).toContain(flag);
    }
  });
});

describe('the vellune launcher', () => {
  beforeAll(() => {
    execFileSync(process.execPath, [
      'node_modules/.bin/vite',
      'build',
      '-c',
      'packages/cli/vite.config.ts',
      '--bypass-lock',
    ]);
  });

  it('runs the built command line with plain node', () => {
    const result = spawnSync(
      process.execPath,
      ['packages/cli/bin/vellune.js', 'palette', path('solid.png')],
      {
        encoding: 'utf8',
      },
    );
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toBe(
      `${path('solid.png')}: #cc6434 #d06434 #d06434 #d06434 #d06434 #d06434 #d06434 #d06434 #d06434 #d06434\n`,
    );
    const missing = spawnSync(
      process.execPath,
      ['packages/cli/bin/vellune.js', 'palette', path('nope.png')],
      {
        encoding: 'utf8',
      },
    );
    expect(missing.status).toBe(1);
    expect(missing.stderr).toBe(`vellune palette: ${path('nope.png')}: no such file\n`);
  });

  it('stops quietly when the reader closes the pipe early', async () => {
    const files = Array(20).fill(path('solid.png'));
    for (const args of [
      ['palette', ...files],
      ['palette', '--json', ...files],
      ['palette', path('nope.png'), path('nope.png')],
    ]) {
      const child = spawn(process.execPath, ['packages/cli/bin/vellune.js', ...args]);
      // Closed before the first line, so every write meets a broken pipe.
      child.stdout.destroy();
      if (args.includes(path('nope.png'))) child.stderr.destroy();
      let stderr = '';
      child.stderr.on('data', (chunk) => (stderr += chunk));
      const status = await new Promise((done) => child.on('close', done));
      expect(stderr).toBe('');
      expect(status).toBe(141);
    }
  });
});
