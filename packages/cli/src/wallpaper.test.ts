import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { type CommandIO, runCli } from './command';

const dir = mkdtempSync(join(tmpdir(), 'vellune-wallpaper-'));
const path = (name: string) => join(dir, name);

async function vellune(args: string[], stderrTTY = false) {
  let stdout = '';
  let stderr = '';
  const io: CommandIO = {
    stdout: { write: (t: string) => (stdout += t) },
    stderr: Object.assign({ write: (t: string) => (stderr += t) }, { isTTY: stderrTTY }),
    env: {},
  };
  const status = await runCli(args, io);
  return { status, stdout, stderr };
}

async function pixels(file: string) {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (y * info.width + x) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
  return { width: info.width, height: info.height, at };
}

const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 1);

beforeAll(async () => {
  // Top half one colour, bottom half another: a two-colour palette.
  const half = (c: string) =>
    sharp({ create: { width: 40, height: 20, channels: 3, background: c } })
      .png()
      .toBuffer();
  await sharp(await half('#204080'))
    .extend({ bottom: 20, background: '#c06020' })
    .png()
    .toFile(path('two.png'));
  writeFileSync(path('broken.jpg'), 'not a picture');
});

describe('vellune wallpaper', () => {
  it('renders two colours at the screen size times the ratio', async () => {
    const out = path('colors.png');
    const { status, stdout } = await vellune([
      'wallpaper',
      '--colors',
      '#63aecd,#ffcdb2',
      '--screen',
      '390x844',
      '-o',
      out,
    ]);
    expect(status).toBe(0);
    expect(stdout).toBe(`${out}\n`);
    const image = await pixels(out);
    expect([image.width, image.height]).toEqual([780, 1688]);
    expect(near(image.at(0, 0), [0x63, 0xae, 0xcd])).toBe(true);
    expect(near(image.at(779, 1687), [0xff, 0xcd, 0xb2])).toBe(true);
  });

  it('reads an 8-digit code as #AARRGGBB and a code without #', async () => {
    const out = path('alpha.png');
    const args = ['wallpaper', '--colors', '63aecd,#80ffcdb2', '--screen', '4x400', '--ratio', '1'];
    expect((await vellune([...args, '-o', out])).status).toBe(0);
    const { data, info } = await sharp(out).raw().toBuffer({ resolveWithObject: true });
    const last = (info.width * info.height - 1) * 4;
    expect(near(Array.from(data.subarray(0, 3)), [0x63, 0xae, 0xcd])).toBe(true);
    expect(data[3]).toBeGreaterThan(0xf8);
    expect(Math.abs(data[last + 3] - 0x80)).toBeLessThanOrEqual(4);
  });

  it('takes the picked palette colours of photos, top colour first, into a folder', async () => {
    const outDir = path('out');
    const { status, stderr } = await vellune(
      [
        'wallpaper',
        path('two.png'),
        path('broken.jpg'),
        '--out-dir',
        outDir,
        '--screen',
        '100x200',
        '--ratio',
        '1',
      ],
      true,
    );
    expect(status).toBe(1);
    expect(stderr).toContain(`${path('broken.jpg')}: cannot decode the picture`);
    expect(stderr).toContain('2/2 done');
    expect(await readdir(outDir)).toEqual(['two-wallpaper.png']);
    const image = await pixels(join(outDir, 'two-wallpaper.png'));
    expect([image.width, image.height]).toEqual([100, 200]);
    const top = image.at(50, 0);
    const bottom = image.at(50, 199);
    // The palette's order decides which colour is on top; both colours of the photo appear.
    const colours = [top, bottom].map((c) => (c[0] > c[2] ? 'orange' : 'blue')).sort();
    expect(colours).toEqual(['blue', 'orange']);

    const swapped = path('swapped.png');
    await vellune([
      'wallpaper',
      path('two.png'),
      '--pick',
      '1,0',
      '-o',
      swapped,
      '--screen',
      '100x200',
      '--ratio',
      '1',
    ]);
    const again = await pixels(swapped);
    expect(near(again.at(50, 0), bottom)).toBe(true);
    expect(near(again.at(50, 199), top)).toBe(true);
  });

  it.each([
    [['--colors', '#63aecd'], 'two hex codes'],
    [['--colors', '#63aecd,#zzzzzz'], "'#zzzzzz' is not a hex colour code"],
    [['--colors', '#fff,#000'], "'#fff' is not a hex colour code of 6 or 8 digits"],
    [['--colors', '#63aecd,#1234567'], "'#1234567' is not a hex colour code"],
    [['--colors', '#63aecd,ffcdb2ff00'], "'ffcdb2ff00' is not a hex colour code"],
    [['--colors', '#63aecd,#ffcdb2', '--screen', '0x100'], '--screen takes'],
    [['--colors', '#63aecd,#ffcdb2', '--ratio', '0'], '--ratio takes'],
    [
      ['--colors', '#63aecd,#ffcdb2', '--screen', '99999999x99999999'],
      'the wallpaper would be 199999998x199999998 pixels; at most 65535 a side',
    ],
    [['--colors', '#63aecd,#ffcdb2', '--screen', '32768x1'], 'would be 65536x2 pixels'],
    [['--colors', '#63aecd,#ffcdb2', '--screen', '10x100', '--ratio', '1000'], 'at most 65535'],
    [[], 'give --colors'],
    [['a.png', 'b.png', '-o', 'x.png'], 'use --out-dir'],
    [['a.png', '--pick', '1'], '--pick takes'],
  ])('refuses %j', async (args, message) => {
    const { status, stderr } = await vellune(['wallpaper', ...args]);
    expect(status).toBe(2);
    expect(stderr).toContain(message);
  });

  it('keeps the progress bar up on a terminal until each wallpaper is written', async () => {
    const outDir = path('progress');
    const events: string[] = [];
    const io: CommandIO = {
      stdout: { write: (t: string) => events.push(`out ${t.trim()}`) },
      stderr: Object.assign(
        {
          write: (t: string) => {
            const bar = /\] (\d+)\/2/.exec(t);
            if (bar) events.push(`bar ${bar[1]}`);
            else if (t === '\r\x1b[2K') {
              events.push(`clear, ${readdirSync(outDir).length} written`);
            }
          },
        },
        { isTTY: true },
      ),
      env: {},
    };
    const args = ['wallpaper', path('two.png'), path('two.png'), '--out-dir', outDir];
    expect(await runCli([...args, '--screen', '100x200'], io)).toBe(0);
    const written = join(outDir, 'two-wallpaper.png');
    expect(events).toEqual([
      'bar 0',
      'clear, 1 written',
      `out ${written}`,
      'bar 1',
      'clear, 1 written',
      `out ${written}`,
      'bar 2',
    ]);
  });

  it('overwrites neither a photo of the run nor a wallpaper it wrote for another photo', async () => {
    const red = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#e01010' },
    })
      .png()
      .toBuffer();
    mkdirSync(path('other'));
    writeFileSync(path('other/two.png'), red);
    mkdirSync(path('self'));
    writeFileSync(path('self/two.png'), readFileSync(path('two.png')));
    writeFileSync(path('self/two-wallpaper.png'), red);
    const small = ['--screen', '10x20', '--ratio', '1'];

    const clash = path('clash');
    const first = await vellune([
      'wallpaper',
      path('two.png'),
      path('other/two.png'),
      '--out-dir',
      clash,
      ...small,
    ]);
    expect(first.status).toBe(1);
    expect(first.stderr).toBe(
      `vellune wallpaper: ${path('other/two.png')}: ${join(clash, 'two-wallpaper.png')} already holds the wallpaper of ${path('two.png')}; not overwritten\n`,
    );
    // Still the blue and orange photo's wallpaper, not the red one's.
    expect((await pixels(join(clash, 'two-wallpaper.png'))).at(5, 0)[0]).toBeLessThan(0xe0);

    const self = path('self');
    const second = await vellune([
      'wallpaper',
      join(self, 'two.png'),
      join(self, 'two-wallpaper.png'),
      '--out-dir',
      self,
      ...small,
    ]);
    expect(second.status).toBe(1);
    expect(second.stderr).toContain(`${join(self, 'two-wallpaper.png')} is one of the photos`);
    expect(readFileSync(join(self, 'two-wallpaper.png'))).toEqual(red);
    expect((await readdir(self)).sort()).toEqual([
      'two-wallpaper-wallpaper.png',
      'two-wallpaper.png',
      'two.png',
    ]);
  });

  it('reports an --out-dir that cannot be made, on one line with status 1', async () => {
    for (const outDir of [path('two.png'), path('two.png/sub')]) {
      const { status, stdout, stderr } = await vellune([
        'wallpaper',
        path('two.png'),
        '--out-dir',
        outDir,
      ]);
      expect(status).toBe(1);
      expect(stdout).toBe('');
      expect(stderr).toMatch(
        new RegExp(`^vellune wallpaper: cannot make the folder '${outDir}': E[A-Z]+: [^\n]+\n$`),
      );
    }
  });

  it('reports a photo whose palette is too short for the pick', async () => {
    const { status, stderr } = await vellune([
      'wallpaper',
      path('two.png'),
      '--pick',
      '0,9',
      '-o',
      path('never.png'),
    ]);
    expect(status).toBe(1);
    expect(stderr).toMatch(/palette has \d colours; cannot pick 0,9/);
  });
});
