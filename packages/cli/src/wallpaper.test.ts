/*
 * Runs the wallpaper command on real files and judges it by exit status, printed text and the
 * pixels or bytes of the PNG it leaves. Most tests go through `vellune`, which hands back the
 * status and both output texts; those that need a terminal or want to watch writes as they happen
 * build a fake IO and call `runCli`. They share one temporary folder and the two photos put there
 * before the first test, so each test writes under names of its own. Status 1 stands for work that
 * failed, status 2 for a command line that was refused.
 */
import {
  linkSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng, wallpaperView } from '@vellune/core/gallery/core/wallpaper';
import { createNodePlatform } from '@vellune/core/platform/node';
import { setPlatform } from '@vellune/core/platform/platform';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { runCli } from './command';
import { fakeIO, vellune } from './test_io';
import { writeTwoColourPhoto } from './test_photo';

/**
 * Made once, when the module loads, and shared by the whole run. A new test needs file names not
 * used elsewhere here, and must leave two.png as it is because later tests read it again.
 */
const dir = mkdtempSync(join(tmpdir(), 'vellune-wallpaper-'));
const path = (name: string) => join(dir, name);

/**
 * Decodes a picture to raw interleaved samples and gives its size with a reader for single pixels.
 * A pixel starts at (y * width + x) * channels: in a 100 pixel wide RGBA picture, (50, 199) starts
 * at (19900 + 50) * 4 = 79800. Taking the channel count from the decoder keeps this right with and
 * without alpha. The reader returns only the first three samples, so a test about alpha has to
 * read the buffer itself.
 */
async function pixels(file: string) {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (y * info.width + x) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
  return { width: info.width, height: info.height, at };
}

/**
 * Allows a difference of 1 per channel, for rounding in the gradient. The length of `a` decides
 * how many channels are compared; a channel missing from `b` makes the difference NaN and the
 * result false.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 1);

// Runs before the first test. The text in broken.jpg cannot be decoded as a picture, whatever its
// extension says, which gives a photo that exists but fails.
beforeAll(async () => {
  await writeTwoColourPhoto(path('two.png'));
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
    // No --ratio is given, so this also fixes the default of 2: 390 * 2 = 780 and 844 * 2 = 1688.
    // The two pixels read next are the opposite corners, where the gradient has to show its end
    // colours.
    expect([image.width, image.height]).toEqual([780, 1688]);
    expect(near(image.at(0, 0), [0x63, 0xae, 0xcd])).toBe(true);
    expect(near(image.at(779, 1687), [0xff, 0xcd, 0xb2])).toBe(true);
  });

  it("writes the very bytes of the app's capture", async () => {
    // `renderPng` is called directly here, not through the command, so the test sets up the Node
    // platform itself first.
    setPlatform(createNodePlatform({ documentsDirectory: dir }));
    // The view takes colours as 0xAARRGGBB numbers. The command's six-digit #63aecd must therefore
    // become the opaque 0xff63aecd, while #80ffcdb2 carries its own alpha of 0x80.
    const app = await renderPng(
      wallpaperView([0xff63aecd, 0x80ffcdb2], 390, 844),
      { width: 390, height: 844 },
      3,
    );
    const out = path('same.png');
    const args = ['--colors', '#63aecd,#80ffcdb2', '--screen', '390x844', '--ratio', '3'];
    expect((await vellune(['wallpaper', ...args, '-o', out])).status).toBe(0);
    // Compares the encoded files, not just the pixels, so a change of PNG settings on one side
    // alone fails here too.
    expect(Buffer.from(readFileSync(out)).equals(Buffer.from(app.png))).toBe(true);
  });

  it('reads an 8-digit code as #AARRGGBB and a code without #', async () => {
    const out = path('alpha.png');
    const args = ['wallpaper', '--colors', '63aecd,#80ffcdb2', '--screen', '4x400', '--ratio', '1'];
    expect((await vellune([...args, '-o', out])).status).toBe(0);
    const { data, info } = await sharp(out).raw().toBuffer({ resolveWithObject: true });
    // Offset of the bottom right pixel, at four samples each: (4 * 400 - 1) * 4 = 6396, so its
    // alpha is at 6399. The tall, narrow screen keeps the first and last rows close to the pure
    // end colours.
    const last = (info.width * info.height - 1) * 4;
    expect(near(Array.from(data.subarray(0, 3)), [0x63, 0xae, 0xcd])).toBe(true);
    expect(data[3]).toBeGreaterThan(0xf8);
    // Tells the two readings of the code apart: as #AARRGGBB the alpha is 0x80 = 128, as #RRGGBBAA
    // it would be 0xb2 = 178, far outside the tolerance of 4.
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
      { stderrTTY: true },
    );
    // One bad photo makes the status 1 but does not stop the run: the good one is still written,
    // and the failed one still counts in the progress, hence 2/2.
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
    // #c06020 has more red than blue and #204080 the reverse, which is how the rows were named.
    // Sorting drops the order, so this asserts only that both colours are there.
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
    // Picking 1,0 must turn the earlier picture upside down, so its top row is compared with the
    // old bottom row and the other way round. This also ties the default pick to entries 0 and 1,
    // in that order.
    expect(near(again.at(50, 0), bottom)).toBe(true);
    expect(near(again.at(50, 199), top)).toBe(true);
  });

  // Each row is appended to a valid --colors, so a row with its own --colors gives the option
  // twice and relies on the later one counting. Sizes are limited after scaling: 32768x1 at the
  // default ratio of 2 is 65536x2, one pixel too wide. `0x100` must be read as width 0 and height
  // 100, not as a hexadecimal number, and `2.` is refused for its form although its value is in
  // range.
  it.each([
    [['--colors', '#63aecd'], 'two hex codes'],
    [['--colors', '#63aecd,#zzzzzz'], "'#zzzzzz' is not a hex colour code"],
    [['--colors', '#fff,#000'], "'#fff' is not a hex colour code of 6 or 8 digits"],
    [['--colors', '#63aecd,#1234567'], "'#1234567' is not a hex colour code"],
    [['--colors', '#63aecd,ffcdb2ff00'], "'ffcdb2ff00' is not a hex colour code"],
    [['--screen', '0x100'], "--screen width takes a whole number from 1 to 65535 (got '0')"],
    [['--screen', '100x0'], '--screen height takes a whole number from 1 to 65535'],
    [
      ['--screen', '1e3x100'],
      "--screen takes WIDTHxHEIGHT in pixels, like 1170x2532 (got '1e3x100')",
    ],
    [['--screen', '100x'], '--screen takes WIDTHxHEIGHT'],
    [['--screen', ' 100x100'], '--screen takes WIDTHxHEIGHT'],
    [['--screen', '99999999x99999999'], '--screen width takes a whole number from 1 to 65535'],
    [['--screen', '32768x1'], 'the wallpaper would be 65536x2 pixels; at most 65535 a side'],
    [['--ratio', '0'], "--ratio takes a number from 0.5 to 4, like 2 or 1.5 (got '0')"],
    [['--ratio', '1e-9'], "--ratio takes a number from 0.5 to 4, like 2 or 1.5 (got '1e-9')"],
    [['--ratio', '0.4'], '--ratio takes a number from 0.5 to 4'],
    [['--ratio', '5'], '--ratio takes a number from 0.5 to 4'],
    [['--ratio', '2.'], '--ratio takes a number from 0.5 to 4'],
    [['--ratio', 'abc'], '--ratio takes a number from 0.5 to 4'],
    [['--screen', '20000x20000', '--ratio', '4'], 'would be 80000x80000 pixels'],
    [
      ['--device', 'Nokia 3310'],
      "--device: no device named 'Nokia 3310'; 'vellune devices' lists them",
    ],
    [['--device', 'iPhone 16,'], "--device: no device named ''"],
    [['--device', 'iPhone 16', '--screen', '100x100'], 'give either --screen or --device'],
    [['--device', 'iPhone 16,iPad mini', '-o', 'x.png'], 'use --out-dir for several wallpapers'],
  ])('refuses the colours and screen %j with status 2', async (args, message) => {
    const { status, stdout, stderr } = await vellune([
      'wallpaper',
      '--colors',
      '#63aecd,#ffcdb2',
      ...args,
    ]);
    expect(status).toBe(2);
    expect(stderr).toContain(message);
    expect(stdout).toBe('');
  });

  // No test creates a.png or b.png, so these messages have to come from checking the arguments,
  // before any photo is opened. Indices end at 4 because the palette has five entries.
  it.each([
    [[], 'give --colors'],
    [['a.png', 'b.png', '-o', 'x.png'], 'use --out-dir'],
    [['a.png', '--pick', '1'], "--pick takes two palette indices, like 0,1 (got '1')"],
    [['a.png', '--pick', '0,5'], "--pick takes a whole number from 0 to 4 (got '5')"],
    [['a.png', '--pick', 'a,1'], '--pick takes a whole number from 0 to 4'],
    [['a.png', '--pick', '0,1,2'], '--pick takes two palette indices'],
    [['-', '-', '--out-dir', 'x'], 'standard input (-) can be read only once'],
    [['a.png', '--colors', '#63aecd,#ffcdb2'], 'give either --colors or photos'],
    [['a.png', '-o', 'x.png', '--out-dir', 'x'], 'give either -o or --out-dir'],
    [['a.png', '-o', ''], "-o takes a name, not ''"],
    [['a.png', '--out-dir='], "--out-dir takes a name, not ''"],
  ])('refuses the photos %j with status 2', async (args, message) => {
    const { status, stderr } = await vellune(['wallpaper', ...args]);
    expect(status).toBe(2);
    expect(stderr).toContain(message);
  });

  it('refuses to write a PNG to a terminal', async () => {
    // With standard output posing as a terminal, `-o -` must be refused; PNG bytes printed there
    // would be unreadable.
    const { io, out } = fakeIO({ stdoutTTY: true });
    const args = ['wallpaper', '--colors', '#63aecd,#ffcdb2', '-o', '-'];
    expect(await runCli(args, io)).toBe(2);
    expect(out.stderr).toContain('-o - would write a PNG to the terminal');
  });

  it('makes the wallpaper of a device, and of several in one run', async () => {
    const one = path('device.png');
    const single = await vellune([
      'wallpaper',
      '--colors',
      '#63aecd,#ffcdb2',
      '--device',
      'iphone 16 PRO',
      '--ratio',
      '0.5',
      '-o',
      one,
    ]);
    expect(single.status).toBe(0);
    // Half of the 1206x2622 listed for the iPhone 16 Pro. The name was typed in mixed case, so
    // matching must ignore case.
    expect([(await pixels(one)).width, (await pixels(one)).height]).toEqual([603, 1311]);

    const outDir = path('devices');
    const several = await vellune([
      'wallpaper',
      path('two.png'),
      '--device',
      'iPhone 16e, Full HD',
      '--ratio',
      '0.5',
      '--out-dir',
      outDir,
    ]);
    expect(several.stderr).toBe('');
    expect(several.status).toBe(0);
    const names = ['two-wallpaper-iphone-16e.png', 'two-wallpaper-full-hd.png'];
    // The paths are printed in the order the devices were given, not sorted. With several devices,
    // each file name gains the device's name in lower case with hyphens; the space after the comma
    // in the option is not part of the name.
    expect(several.stdout).toBe(names.map((n) => `${join(outDir, n)}\n`).join(''));
    const sizes = await Promise.all(
      names.map(async (n) => {
        const image = await pixels(join(outDir, n));
        return [image.width, image.height];
      }),
    );
    expect(sizes).toEqual([
      [585, 1266],
      [960, 540],
    ]);
  });

  it('lists the devices it knows, with where each size is published', async () => {
    const text = await vellune(['devices']);
    expect(text.status).toBe(0);
    expect(text.stdout).toMatch(/^iPhone 16 Pro +1206x2622 +phone$/m);
    expect(text.stdout).toMatch(/^iPad Pro 13 +2064x2752 +tablet$/m);
    const json = JSON.parse((await vellune(['devices', '--json'])).stdout);
    // One JSON entry per text line, so the text form can have no heading or footer.
    expect(json.length).toBe(text.stdout.trim().split('\n').length);
    for (const device of json) expect(device.source).toMatch(/^https:\/\//);
    expect((await vellune(['devices', 'extra'])).status).toBe(2);
  });

  it('keeps the progress bar up on a terminal until each wallpaper is written', async () => {
    const outDir = path('progress');
    const events: string[] = [];
    const { io } = fakeIO({
      stderrTTY: true,
      // Records the bar's count, or, when the line is wiped, how many files exist at that moment.
      // Reading the folder inside the callback is what proves the order: a wipe before the first
      // file was written would log 0, or throw if the folder were missing.
      onStderr: (t) => {
        const bar = /\] (\d+)\/2/.exec(t);
        if (bar) events.push(`bar ${bar[1]}`);
        else if (t === '\r\x1b[2K') events.push(`clear, ${readdirSync(outDir).length} written`);
      },
    });
    // Wraps the fake's own write, so printed paths join the same event list and still reach the
    // captured output.
    const write = io.stdout.write;
    io.stdout.write = (t) => {
      events.push(`out ${String(t).trim()}`);
      return write(t);
    };
    const args = ['wallpaper', path('two.png'), path('two.png'), '--out-dir', outDir];
    expect(await runCli([...args, '--screen', '100x200'], io)).toBe(0);
    const written = join(outDir, 'two-wallpaper.png');
    // The bar is wiped only after a wallpaper is on disk, then its path is printed and the bar
    // redrawn with the next count. The same photo is given twice, so the second round replaces the
    // same file and the folder still holds 1; that is no name clash.
    expect(events).toEqual([
      'bar 0',
      'clear, 1 written',
      `out ${written}`,
      'bar 1',
      'clear, 1 written',
      `out ${written}`,
      'bar 2',
    ]);

    // A terminal that calls itself dumb cannot wipe a line, so no bar may appear there, not even
    // the final one.
    const dumb = fakeIO({ stderrTTY: true, env: { TERM: 'dumb' } });
    expect(await runCli([...args, '--screen', '100x200'], dumb.io)).toBe(0);
    expect(dumb.out.stderr).toBe('');
  });

  it('overwrites no wallpaper it wrote for another photo of the same name', async () => {
    // The red sample of this photo is 0xe0, above the 0xc0 and 0x20 of the shared photo's two
    // colours. That is why the last check, red below 0xe0, can tell whose wallpaper is in the
    // file.
    const red = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#e01010' },
    })
      .png()
      .toBuffer();
    mkdirSync(path('other'));
    writeFileSync(path('other/two.png'), red);
    const clash = path('clash');
    const first = await vellune([
      'wallpaper',
      path('two.png'),
      path('other/two.png'),
      '--out-dir',
      clash,
      '--screen',
      '10x20',
      '--ratio',
      '1',
    ]);
    expect(first.status).toBe(1);
    expect(first.stderr).toBe(
      `vellune wallpaper: ${path('other/two.png')}: ${join(clash, 'two-wallpaper.png')} already holds the wallpaper of ${path('two.png')}; not overwritten\n`,
    );
    // Still the blue and orange photo's wallpaper, not the red one's.
    expect((await pixels(join(clash, 'two-wallpaper.png'))).at(5, 0)[0]).toBeLessThan(0xe0);
  });

  it('writes nothing when a target is one of the photos, by any path', async () => {
    const self = path('self');
    mkdirSync(self);
    const photo = join(self, 'two.png');
    const bytes = readFileSync(path('two.png'));
    writeFileSync(photo, bytes);
    // Here a photo bears the very name that the wallpaper of two.png would get in this folder, so
    // with --out-dir the first photo's target is the second photo.
    writeFileSync(join(self, 'two-wallpaper.png'), bytes);
    symlinkSync(photo, join(self, 'link.png'));
    // A hard link has no other path to resolve to, unlike the symbolic link above; comparing
    // resolved paths would miss it, and only the identity of the file itself shows that they are
    // the same.
    linkSync(photo, join(self, 'hard.png'));
    const before = readdirSync(self).sort();
    const small = ['--screen', '10x20', '--ratio', '1'];
    for (const [args, message] of [
      [[photo, '-o', photo], `${photo} is the photo; not overwritten, nothing written`],
      [[photo, '-o', join(self, 'link.png')], `${join(self, 'link.png')} is the photo ${photo}`],
      [[photo, '-o', join(self, 'hard.png')], `${join(self, 'hard.png')} is the photo ${photo}`],
      [[photo, '-o', join(self, '.', 'two.png')], 'is the photo'],
      [
        [photo, join(self, 'two-wallpaper.png'), '--out-dir', self],
        `${join(self, 'two-wallpaper.png')} is the photo;`,
      ],
    ] as const) {
      const run = await vellune(['wallpaper', ...args, ...small]);
      expect(run.status).toBe(1);
      expect(run.stdout).toBe('');
      expect(run.stderr).toContain(message);
      // One line of text plus the empty piece after its line break makes two.
      expect(run.stderr.split('\n')).toHaveLength(2);
      // The folder must list the same names as before the run, so a temporary file left behind
      // would fail too.
      expect(readdirSync(self).sort()).toEqual(before);
      expect(readFileSync(photo)).toEqual(bytes);
      expect(readFileSync(join(self, 'two-wallpaper.png'))).toEqual(bytes);
    }
  });

  it('reports an --out-dir that cannot be made, on one line with status 1', async () => {
    // The first target is itself an existing file, the second leads through one. The photo is
    // valid in both cases, so only the folder can be what fails.
    for (const [outDir, reason] of [
      [path('two.png'), 'a file of that name is in the way'],
      [path('two.png/sub'), 'a part of the path is not a folder'],
    ]) {
      const { status, stdout, stderr } = await vellune([
        'wallpaper',
        path('two.png'),
        '--out-dir',
        outDir,
      ]);
      expect(status).toBe(1);
      expect(stdout).toBe('');
      expect(stderr).toBe(`vellune wallpaper: cannot make the folder ${outDir}: ${reason}\n`);
    }
  });

  it('indexes with --pick exactly the list that palette prints, for every photo', async () => {
    // Resolves from this file's folder, three levels below the repository root, so the tests do
    // not depend on the current directory.
    const fixture = (name: string) => fileURLToPath(new URL(`../../../${name}`, import.meta.url));
    // Eight bands of colour in shares that give every palette entry a clear rank.
    const bands = await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#000000' },
    })
      .composite(
        [
          '#d94f30',
          '#2f6fd9',
          '#46b35a',
          '#f2d13a',
          '#8e44ad',
          '#16a3a3',
          '#7f7f7f',
          '#e68fb0',
        ].map((colour, i) => ({
          input: { create: { width: 8, height: 48, channels: 3, background: colour } },
          left: i * 8,
          top: 0,
        })),
      )
      .jpeg()
      .toBuffer();
    // The eight bands of 8 pixels fill the 64 pixel width exactly, so the black background adds no
    // colour to the palette.
    writeFileSync(path('bands.jpg'), bands);
    const photos = [
      fixture('public/images/demo.jpg'),
      fixture('e2e/fixtures/two-colours.heic'),
      path('two.png'),
      path('bands.jpg'),
    ];
    const small = ['--screen', '4x8', '--ratio', '1'];
    for (const photo of photos) {
      // The palette line is the photo's name and a colon, then the colours, separated by spaces;
      // dropping the first piece leaves the colours. A space in a photo's path would break this
      // split.
      const printed = (await vellune(['palette', photo])).stdout.trim().split(' ').slice(1);
      expect(printed, photo).toHaveLength(5);
      for (const [i, j] of [
        [0, 1],
        [4, 2],
        [3, 0],
      ]) {
        const picked = path('picked.png');
        const named = path('named.png');
        const a = await vellune([
          'wallpaper',
          photo,
          '--pick',
          `${i},${j}`,
          '-o',
          picked,
          ...small,
        ]);
        const b = await vellune([
          'wallpaper',
          '--colors',
          `${printed[i]},${printed[j]}`,
          '-o',
          named,
          ...small,
        ]);
        // Must come before the bytes are compared: both output names are reused in each round, so
        // after a failed run the files of the round before could still match.
        expect([a.status, b.status], `${photo} ${i},${j}`).toEqual([0, 0]);
        expect(readFileSync(picked).equals(readFileSync(named)), `${photo} ${i},${j}`).toBe(true);
      }
    }
  });

  it('makes the missing folders of -o as of --out-dir', async () => {
    const target = path('made/for/o/wall.png');
    const run = await vellune([
      'wallpaper',
      '--colors',
      '#000000,#ffffff',
      '-o',
      target,
      '--screen',
      '2x2',
    ]);
    expect(run).toEqual({ status: 0, stdout: `${target}\n`, stderr: '' });
    // Decoding throws if the file is missing or is no picture, so this line needs no `expect`.
    await pixels(target);
    const blocked = await vellune([
      'wallpaper',
      '--colors',
      '#000000,#ffffff',
      '-o',
      path('two.png/x.png'),
    ]);
    expect(blocked.status).toBe(1);
    expect(blocked.stderr).toBe(
      `vellune wallpaper: cannot make the folder ${path('two.png')}: a file of that name is in the way\n`,
    );
  });

  it('reports a photo whose palette is too short for the pick', async () => {
    const clear = await sharp({
      create: { width: 8, height: 8, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer();
    // A fully transparent photo decodes without error but yields no palette colours, which sets
    // this failure apart from that of a broken file.
    writeFileSync(path('clear.png'), clear);
    const { status, stderr } = await vellune([
      'wallpaper',
      path('clear.png'),
      '--pick',
      '0,4',
      '-o',
      path('never.png'),
    ]);
    expect(status).toBe(1);
    expect(stderr).toBe(
      `vellune wallpaper: ${path('clear.png')}: its palette has 0 colours; cannot pick 0,4\n`,
    );
    expect(readdirSync(dir)).not.toContain('never.png');
  });
});
