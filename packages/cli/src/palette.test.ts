/*
 * Exercises the palette command from its arguments to its exit status and the exact text it
 * prints. Pictures are generated once into a temporary directory, and the tests reach them by name
 * and compare the output with colours worked out by hand or with what the core palette function
 * returns. The first group calls `vellune` within the test process, passing a pretend terminal,
 * environment or standard input where a case depends on one. The second group starts the launcher
 * as a real child process, because exit codes and broken pipes need one. Some tests add pictures
 * of their own to the same directory, so names there must stay distinct.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { type fakeIO, vellune } from './test_io';

/**
 * Made while the module loads, so that `path` already works when `beforeAll` writes the pictures.
 */
const dir = mkdtempSync(join(tmpdir(), 'vellune-cli-'));
const path = (name: string) => join(dir, name);

// A colour in the middle of its 5-bit cell, so lossy encoders keep it in the cell.
const solid = { r: 204, g: 100, b: 52 };
/**
 * A cell is 8 levels wide and shown by its middle: 204 >> 3 is 25, and 25 * 8 + 4 is 204 again. A
 * picture of one colour fills one entry; the other four are expected as padding whose red is 26 *
 * 8 = 208.
 */
const solidPalette = [[204, 100, 52], ...Array(4).fill([208, 100, 52])];
/**
 * The same five entries with each channel in two hex digits: 204 is cc, 208 is d0, 100 is 64 and
 * 52 is 34.
 */
const solidHex = ['#cc6434', '#d06434', '#d06434', '#d06434', '#d06434'];

beforeAll(async () => {
  // A function rather than one shared pipeline, so that each encoding starts from a fresh one.
  const base = () => sharp({ create: { width: 40, height: 30, channels: 3, background: solid } });
  // JPEG may move a channel a little; red stays in its cell from 200 to 207, green from 96 to 103
  // and blue from 48 to 55.
  writeFileSync(path('solid.jpg'), await base().jpeg({ quality: 95 }).toBuffer());
  writeFileSync(path('solid.png'), await base().png().toBuffer());
  writeFileSync(path('solid.webp'), await base().webp({ lossless: true }).toBuffer());
  writeFileSync(
    path('red.png'),
    await sharp({ create: { width: 20, height: 20, channels: 3, background: '#ff0000' } })
      .png()
      .toBuffer(),
  );
  // Fully transparent, so no pixel counts towards a palette: the case of a picture that decodes
  // well and still has no colours.
  writeFileSync(
    path('clear.png'),
    await sharp({
      create: { width: 20, height: 20, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer(),
  );
  const png = await base().png().toBuffer();
  // The 8-byte signature and the 25-byte IHDR chunk fit into 60 bytes, so this still starts as a
  // PNG but breaks off before its end. It fails later in decoding than text.jpg, which is no
  // picture from its first byte.
  writeFileSync(path('corrupt.png'), png.subarray(0, 60));
  writeFileSync(path('text.jpg'), 'hello');
});

describe('vellune palette', () => {
  it('prints #rrggbb codes per file for JPEG, PNG and WebP, low 8 bits of each channel', async () => {
    const files = ['solid.jpg', 'solid.png', 'solid.webp', 'red.png'].map(path);
    const { status, stdout, stderr } = await vellune(['palette', '--colors', '5', ...files]);
    expect(stderr).toBe('');
    expect(status).toBe(0);
    // The last, empty element stands for the line break that ends the output. The padding of
    // red.png has a red of 256, which is 0x100; its low 8 bits are 00, hence #000404 after
    // #fc0404.
    expect(stdout.split('\n')).toEqual([
      `${files[0]}: ${solidHex.join(' ')}`,
      `${files[1]}: ${solidHex.join(' ')}`,
      `${files[2]}: ${solidHex.join(' ')}`,
      `${files[3]}: #fc0404 #000404 #000404 #000404 #000404`,
      '',
    ]);
    expect(stdout).not.toContain('\x1b');
  });

  it('adds swatches in the colours the terminal shows, none where it shows none', async () => {
    const run = async (options: Parameters<typeof fakeIO>[0]) =>
      (await vellune(['palette', '--colors', '2', path('solid.png')], options)).stdout;
    const name = path('solid.png');
    // 48;2;r;g;b sets a 24-bit background, two spaces show it, and 0m resets it before the code is
    // printed, so the code itself stays uncoloured.
    expect(await run({ stdoutTTY: true, colors: 2 ** 24 })).toBe(
      `${name}: \x1b[48;2;204;100;52m  \x1b[0m #cc6434 \x1b[48;2;208;100;52m  \x1b[0m #d06434\n`,
    );
    // Index 173 is 16 + 36 * 4 + 6 * 2 + 1, a cell of the 6x6x6 colour cube. Reds 204 and 208 both
    // fall on step 4, so the swatches are equal while the hex codes still differ.
    expect(await run({ stdoutTTY: true, colors: 256 })).toBe(
      `${name}: \x1b[48;5;173m  \x1b[0m #cc6434 \x1b[48;5;173m  \x1b[0m #d06434\n`,
    );
    // Each case has one reason to print no swatch: too few colours, NO_COLOR set although the
    // terminal has 24-bit colour, and output that is no terminal.
    for (const plain of [
      { stdoutTTY: true, colors: 16 },
      { stdoutTTY: true, colors: 2 ** 24, env: { NO_COLOR: '1' } },
      { stdoutTTY: false, colors: 2 ** 24 },
    ]) {
      expect(await run(plain)).toBe(`${name}: #cc6434 #d06434\n`);
    }
    // FORCE_COLOR=3 is enough for 24-bit swatches here, with neither a terminal nor a number of
    // colours given.
    expect(await run({ env: { FORCE_COLOR: '3' } })).toContain('\x1b[48;2;204;100;52m');
  });

  it('escapes control characters of the names it prints', async () => {
    // Printed raw, this name would clear the screen, set the window title and, with U+202E, turn
    // the direction of the text after it.
    const evil = path('\x1b[2J\x1b]0;owned\x07\u202e.png');
    writeFileSync(evil, readFileSync(path('solid.png')));
    // The doubled backslashes make this the visible text: a backslash, then x1b, in place of the
    // single escape character.
    const shown = path('\\x1b[2J\\x1b]0;owned\\x07\\u202e.png');
    const ok = await vellune(['palette', '--colors', '2', evil]);
    expect(ok.stdout).toBe(`${shown}: #cc6434 #d06434\n`);
    const missing = await vellune(['palette', `${evil}.gone`]);
    expect(missing.stderr).toBe(`vellune palette: ${shown}.gone: no such file or folder\n`);
    // Usage errors quote what was typed, escaped too.
    for (const args of [
      ['palette', '--\x1b[2J'],
      ['palette', '--colors', '\x1b[2J', evil],
      ['\x1b[2J'],
    ]) {
      // The three cases take different routes to a usage error: an unknown option, a bad value and
      // an unknown command. Each message quotes its input, so each has to escape it.
      const usage = await vellune(args);
      expect(usage.status).toBe(2);
      expect(usage.stderr).toContain('\\x1b[2J');
      expect(usage.stderr).not.toContain('\x1b');
    }
    // JSON escapes them itself and keeps the name exact.
    const json = await vellune(['palette', '--json', '--colors', '2', evil]);
    expect(json.stdout).not.toContain('\x1b');
    expect(JSON.parse(json.stdout)[0].file).toBe(evil);
  });

  it('prints CSS custom properties per file with --format css', async () => {
    const { status, stdout } = await vellune([
      'palette',
      '--format',
      'css',
      '--colors',
      '2',
      path('solid.png'),
      path('clear.png'),
    ]);
    // A picture without a palette is a result, not a failure: it gets a comment in place of its
    // rule, and the status stays 0.
    expect(status).toBe(0);
    expect(stdout).toBe(
      [
        `/* ${path('solid.png')} */`,
        ':root {',
        '  --vellune-1: #cc6434;',
        '  --vellune-2: #d06434;',
        '}',
        '',
        `/* ${path('clear.png')} */`,
        '/* no palette: every sampled pixel is transparent or near-white */',
        '',
      ].join('\n'),
    );
  });

  it('prints one JSON array, with a null palette for a picture without usable pixels', async () => {
    // The terminal has 24-bit colour on purpose: a swatch mixed into the output would make
    // `JSON.parse` fail.
    const { status, stdout } = await vellune(
      ['palette', '--json', '--colors', '5', path('red.png'), path('clear.png'), path('solid.png')],
      { stdoutTTY: true, colors: 2 ** 24 },
    );
    expect(status).toBe(0);
    // `palette` keeps the padding's red as the number 256, while `hex` holds its low 8 bits, 00.
    // Entries follow the order of the arguments.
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
    // The good picture stands between the bad ones, so its result shows that the run goes on after
    // a failure, and the later errors that it goes on after a success.
    const files = ['missing.png', 'corrupt.png', 'solid.png', 'text.jpg', '.'].map((f) =>
      f === '.' ? dir : path(f),
    );
    const { status, stdout, stderr } = await vellune(['palette', '--json', ...files]);
    expect(status).toBe(1);
    const lines = stderr.trimEnd().split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe(`vellune palette: ${files[0]}: no such file or folder`);
    expect(lines[1]).toMatch(
      new RegExp(`^vellune palette: ${files[1]}: cannot decode the picture \\(.+\\)$`),
    );
    expect(lines[2]).toMatch(
      new RegExp(`^vellune palette: ${files[3]}: cannot decode the picture`),
    );
    expect(lines[3]).toBe(`vellune palette: ${dir}: is a directory`);
    // Failed files leave no entry in the array, unlike clear.png above, which was read and gets a
    // null palette.
    expect(JSON.parse(stdout).map((r: { file: string }) => r.file)).toEqual([files[2]]);
  });

  it('takes --colors, --quality and --size at the ends of their ranges', async () => {
    const run = async (...opts: string[]) =>
      JSON.parse((await vellune(['palette', '--json', ...opts, path('solid.png')])).stdout)[0].hex
        .length;
    expect(await run('--colors', '2')).toBe(2);
    // Twenty entries from a picture of one colour: the list is padded up to the number asked for.
    expect(await run('--colors', '20', '--quality', '1')).toBe(20);
    expect(await run('--colors', '3', '--quality', '100')).toBe(3);
    expect(await run('--colors', '3', '--size', '16')).toBe(3);
    // With `--size 1` a single pixel is left to sample, and the list then has one entry instead of
    // being padded to 3.
    expect(await run('--colors', '3', '--size', '1')).toBe(1);
  });

  // Each row is a command line and a part of the message it must give. '0x10' and ' 5' would pass
  // as 16 and 5 through `Number`, so they test the check for plain digits. The line break after
  // '--bogus' proves that no suggestion follows: 'colors', for one, is 4 edits away where 2 are
  // allowed.
  it.each([
    [['palette'], 'no file given'],
    [['palette', '-', '-'], 'standard input (-) can be read only once'],
    [
      ['palette', '--colors', 'abc', 'x.png'],
      "--colors takes a whole number from 2 to 20 (got 'abc')",
    ],
    [
      ['palette', '--colors', '0x10', 'x.png'],
      "--colors takes a whole number from 2 to 20 (got '0x10')",
    ],
    [['palette', '--colors', '1e9', 'x.png'], '--colors takes a whole number from 2 to 20'],
    [['palette', '--colors', '1', 'x.png'], '--colors takes a whole number from 2 to 20'],
    [['palette', '--colors', '21', 'x.png'], '--colors takes a whole number from 2 to 20'],
    [['palette', '--colors', ' 5', 'x.png'], '--colors takes a whole number'],
    [['palette', '--colors=', 'x.png'], '--colors takes a whole number'],
    [
      ['palette', '--colors', '-3', 'x.png'],
      "--colors takes a value; for one that starts with '-', write --colors=VALUE",
    ],
    [['palette', '--colors=-3', 'x.png'], "--colors takes a whole number from 2 to 20 (got '-3')"],
    [['palette', '--colors', '--json', 'x.png'], '--colors takes a value'],
    [['palette', '--json=1', 'x.png'], '--json takes no value'],
    [['palette', 'x.png', '--size'], '--size takes a value'],
    [['palette', '--quality', '0', 'x.png'], '--quality takes a whole number from 1 to 100'],
    [['palette', '--quality', '101', 'x.png'], '--quality takes a whole number from 1 to 100'],
    [['palette', '--quality', '2.5', 'x.png'], '--quality takes a whole number'],
    [['palette', '--size', '0', 'x.png'], '--size takes a whole number from 1 to 4096'],
    [['palette', '--size', '1.5', 'x.png'], '--size takes a whole number'],
    [['palette', '--size', '4097', 'x.png'], '--size takes a whole number from 1 to 4096'],
    [['palette', '--size', '33000', 'x.png'], '--size takes a whole number from 1 to 4096'],
    [['palette', '--format', 'xml', 'x.png'], "--format takes text, json, css (got 'xml')"],
    [['palette', '--json', '--format', 'css', 'x.png'], '--json and --format css'],
    [['palette', '--bogus', 'x.png'], 'unknown option --bogus\n'],
    [['paint'], "unknown command 'paint'"],
    [['--bogus'], "unknown option '--bogus'"],
    [['help', 'paint'], "unknown command 'paint'"],
  ])('rejects the usage %j with status 2', async (args, message) => {
    const { status, stderr, stdout } = await vellune(args);
    // Status 2 marks wrong usage; a picture that cannot be read gives 1. As x.png is never
    // created, a 2 also shows that the arguments are judged first.
    expect(status).toBe(2);
    expect(stderr).toContain(message);
    expect(stdout).toBe('');
  });

  it('prints every usage error on its own lines, with no escaped line break', async () => {
    // Node's own message for a value that starts with '-' runs over several lines, so the command
    // has to put its own single line in its place.
    const { stderr } = await vellune(['palette', 'x', '--size', '-1']);
    expect(stderr).toBe(
      "vellune palette: --size takes a value; for one that starts with '-', write --size=VALUE\n" +
        "Run 'vellune palette --help' for the options.\n",
    );
  });

  // Each typed name is one edit from the known one, or none: '--Colors' is compared in lower case,
  // and '--jsno' and '--screne' are one swap of neighbours. Columns are the arguments, the
  // command, the option as typed and the suggestion.
  it.each([
    [['palette', '--colours', '3', 'x.png'], 'palette', '--colours', '--colors'],
    [['palette', '--Colors', '3', 'x.png'], 'palette', '--Colors', '--colors'],
    [['palette', '--sise', '3', 'x.png'], 'palette', '--sise', '--size'],
    [['palette', '--jsno', 'x.png'], 'palette', '--jsno', '--json'],
    [['wallpaper', '--outdir', 'w', 'x.png'], 'wallpaper', '--outdir', '--out-dir'],
    [['wallpaper', '--screne', '2x2', 'x.png'], 'wallpaper', '--screne', '--screen'],
    [['devices', '--jason'], 'devices', '--jason', '--json'],
  ])(
    'names the unknown option of %j and the nearest known one, in one line',
    async (args, command, typed, near) => {
      // The whole result is compared, so the line pointing to `--help`, which other usage errors
      // add, must be absent when a suggestion is made.
      expect(await vellune(args)).toEqual({
        status: 2,
        stdout: '',
        stderr: `vellune ${command}: unknown option ${typed}; did you mean ${near}?\n`,
      });
    },
  );

  it('prints five colours by default, as the app finds them, and --colors still chooses', async () => {
    // Found from this module's own location, so the working directory does not matter.
    const demo = fileURLToPath(new URL('../../../public/images/demo.jpg', import.meta.url));
    // Splits the line at spaces and drops the first part, the file name with its colon; this needs
    // a path without spaces.
    const codes = async (...opts: string[]) =>
      (await vellune(['palette', ...opts, demo])).stdout.trim().split(' ').slice(1);
    expect(await codes()).toEqual(['#f59061', '#35788b', '#7a5a9d', '#1f3b2c', '#54afa4']);
    expect(await codes('--colors', '8')).toHaveLength(8);
    expect((await vellune(['palette', '--help'])).stdout).toContain('(default 5,');
  });

  it('decodes a picture longer than 1024 pixels scaled, and one within that exactly as before', async () => {
    const { getPaletteFromFile } = await import('@vellune/core/palette/node_palette');
    const { createNodePictureDecoder } = await import(
      '@vellune/core/platform/node/picture_decoder'
    );
    const decoder = createNodePictureDecoder();
    // Five bands of unequal width under a gentle, repeatable grain, so that the palette has a
    // clear order and its boxes more than one colour each.
    const bandsPhoto = (width: number, height: number) => {
      const colours = [
        [200, 80, 45],
        [45, 100, 200],
        [60, 160, 80],
        [230, 200, 60],
        [125, 60, 150],
      ];
      // Right edges of the bands as running sums of the shares 30, 25, 20, 15 and 10 percent. The
      // last edge equals the width, so `findIndex` finds a band for each x.
      const ends = [0.3, 0.55, 0.75, 0.9, 1].map((share) => share * width);
      const bytes = Buffer.alloc(width * height * 3);
      let seed = 1;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const colour = colours[ends.findIndex((end) => x < end)];
          for (let c = 0; c < 3; c++) {
            // A linear congruential generator restarted from 1 for each picture, so each run makes
            // the same pixels. The first step gives 1103527590, whose remainder by 17 is 11, so
            // the first byte is 200 + 11 - 8 = 203.
            seed = (seed * 1103515245 + 12345) & 0x7fffffff;
            // The grain runs from -8 to +8 and the channels from 45 to 230, so values stay between
            // 37 and 238 and cannot wrap in a byte.
            bytes[(y * width + x) * 3 + c] = colour[c] + (seed % 17) - 8;
          }
        }
      }
      return sharp(bytes, { raw: { width, height, channels: 3 } })
        .jpeg({ quality: 90 })
        .toBuffer();
    };
    const palette = async (file: string, ...opts: string[]) =>
      JSON.parse((await vellune(['palette', '--json', ...opts, file])).stdout)[0]
        .palette as number[][];
    // The first two sizes have their longest side, once the width and once the height, exactly at
    // the limit of 1024, which still counts as within it.
    for (const [width, height] of [
      [1024, 700],
      [300, 1024],
      [64, 48],
    ]) {
      const file = path(`within-${width}x${height}.jpg`);
      writeFileSync(file, await bandsPhoto(width, height));
      // As before: every pixel of the whole picture decoded, none resampled.
      const whole = await getPaletteFromFile(decoder, readFileSync(file), { colorCount: 5 });
      expect(await palette(file), file).toEqual(whole);
    }
    const large = path('large.jpg');
    writeFileSync(large, await bandsPhoto(4000, 3000));
    const whole = await getPaletteFromFile(decoder, readFileSync(large), { colorCount: 5 });
    const scaled = await palette(large);
    // The leading colours (the widest bands) agree within a few levels; the last boxes of a
    // median cut may split differently on the smaller sample.
    expect(scaled).toHaveLength(5);
    // These are the bands of 30, 25 and 20 percent, whose order is clear enough to compare index
    // by index.
    for (const i of [0, 1, 2]) {
      for (const c of [0, 1, 2]) {
        // If `whole` were null, -99 would stand in and put the difference far above 4, so the
        // check fails instead of passing by accident.
        expect(Math.abs(scaled[i][c] - (whole?.[i][c] ?? -99)), `colour ${i}`).toBeLessThanOrEqual(
          4,
        );
      }
    }
    // --size keeps its meaning: the centre square of the full picture.
    const square = await getPaletteFromFile(decoder, readFileSync(large), {
      colorCount: 5,
      size: 64,
    });
    // Exact equality, unlike the tolerance above: with `--size` the thumbnail has to come from the
    // full picture, not from one already scaled to 1024.
    expect(await palette(large, '--size', '64')).toEqual(square);
  });

  it('describes itself with --help and tells its version with --version or -V', async () => {
    const main = await vellune(['--help']);
    expect(main.status).toBe(0);
    expect(main.stdout).toMatch(/palette\s+Print the dominant colours/);
    expect(main.stdout).toMatch(/devices\s+List the screens/);
    const sub = await vellune(['palette', '--help']);
    expect(sub.status).toBe(0);
    expect(sub.stdout).toMatch(/^Usage: vellune palette FILE\.\.\./);
    for (const flag of ['--colors', '--quality', '--size', '--format', '--json']) {
      expect(sub.stdout).toContain(flag);
    }
    expect((await vellune(['help', 'wallpaper'])).stdout).toMatch(/^Usage: vellune wallpaper/);
    for (const flag of ['--version', '-V']) {
      expect(await vellune([flag])).toEqual({ status: 0, stdout: 'vellune 1.0.0\n', stderr: '' });
    }
  });

  it('reads the picture from standard input for -', async () => {
    const bytes = readFileSync(path('solid.png'));
    const stdin = {
      isTTY: false,
      // The cut after 10 bytes falls just past the PNG signature, so neither piece is a picture
      // alone and the reader has to join them.
      async *[Symbol.asyncIterator]() {
        yield bytes.subarray(0, 10);
        yield bytes.subarray(10);
      },
    };
    const piped = await vellune(['palette', '--colors', '2', '-'], { stdin });
    expect(piped).toEqual({ status: 0, stdout: '-: #cc6434 #d06434\n', stderr: '' });
    // The stream yields nothing, but the terminal is refused before it is iterated. The status is
    // 1, as for other inputs that cannot be read.
    const terminal = await vellune(['palette', '-'], {
      stdin: { isTTY: true, async *[Symbol.asyncIterator]() {} },
    });
    expect(terminal.status).toBe(1);
    expect(terminal.stderr).toBe(
      'vellune palette: -: standard input is a terminal; pipe a picture in or name a file\n',
    );
  });
});

// The built command line (packages/cli/dist) is made once for all tests by test_build.ts.
describe('the vellune launcher', { timeout: 60_000 }, () => {
  it('runs the built command line with plain node', () => {
    // The launcher's path is relative, so the tests must run from the root of the repository.
    const result = spawnSync(
      process.execPath,
      ['packages/cli/bin/vellune.js', 'palette', path('solid.png')],
      {
        encoding: 'utf8',
      },
    );
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toBe(`${path('solid.png')}: ${solidHex.join(' ')}\n`);
    const missing = spawnSync(
      process.execPath,
      ['packages/cli/bin/vellune.js', 'palette', path('nope.png')],
      {
        encoding: 'utf8',
      },
    );
    expect(missing.status).toBe(1);
    expect(missing.stderr).toBe(`vellune palette: ${path('nope.png')}: no such file or folder\n`);
  });

  it('stops quietly when the reader closes the pipe early', async () => {
    const files = Array(20).fill(path('solid.png'));
    for (const args of [
      ['palette', ...files],
      ['palette', '--json', ...files],
      ['palette', path('nope.png'), path('nope.png')],
    ]) {
      // `spawn` rather than `spawnSync`, since the pipe has to be closed while the child is
      // running.
      const child = spawn(process.execPath, ['packages/cli/bin/vellune.js', ...args]);
      // Closed before the first line, so every write meets a broken pipe.
      child.stdout.destroy();
      // With missing files the output is error lines on stderr, so that is the pipe to break in
      // this case.
      if (args.includes(path('nope.png'))) child.stderr.destroy();
      let stderr = '';
      child.stderr.on('data', (chunk) => (stderr += chunk));
      // 'close' comes after the child has ended and its streams have closed, so `stderr` is
      // complete when it is checked.
      const status = await new Promise((done) => child.on('close', done));
      expect(stderr).toBe('');
      // 141 is 128 + 13, the status of a process ended by SIGPIPE; it also takes the place of the
      // 1 that the missing files would give.
      expect(status).toBe(141);
    }
  });
});
