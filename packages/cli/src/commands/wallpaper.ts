// `vellune wallpaper`: the gradient wallpaper PNG the app saves, from two colours or from the
// palette of photos, for one screen or several devices.
import { mkdir } from 'node:fs/promises';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { type Color, opaqueColor } from '@vellune/core/color/color';
import { HexColor } from '@vellune/core/color/hex_color';
import { pixelExtent } from '@vellune/core/gallery/core/capture_box';
import type { CommandIO } from '../command_io';
import { type Device, deviceSlug, findDevice } from '../devices';
import { MAX_SIDE } from '../limits';
import { decimalNumber, parseOptions, wholeNumber } from '../options';
import { fileIdentity, type OutputData, OutputError, writeOutput, writeStream } from '../output';
import { DEFAULT_COLOR_COUNT, PictureError, picturePalette } from '../picture';
import { reasonOf } from '../reasons';
import { safeName } from '../text';
import { UsageError, usageError } from '../usage';

const DEFAULT_SCREEN = '1170x2532';

export const help = `Usage: vellune wallpaper --colors TOP,BOTTOM [-o FILE] [OPTIONS]
       vellune wallpaper PHOTO... [--pick I,J] [-o FILE | --out-dir DIR] [OPTIONS]

Renders the full-screen gradient wallpaper PNG that Vellune saves: a linear
gradient from the top colour at the top to the bottom colour at the bottom,
at the screen's physical size times the ratio. A PHOTO of - is read from
standard input; -o - writes the PNG to standard output.

Options:
  --colors TOP,BOTTOM  the two colours as hex codes ("#63aecd,#ffcdb2"; an
                       8-digit code is #AARRGGBB, with its own alpha)
  --pick I,J           with photos: the palette colours to use, top first,
                       0 to ${DEFAULT_COLOR_COUNT - 1}: indices into the list 'vellune palette PHOTO'
                       prints, counted from 0 (default 0,1)
  --screen WxH         the screen in physical pixels (default ${DEFAULT_SCREEN})
  --device NAMES       the screen of a known device, or of several separated
                       by commas ("iPhone 16 Pro,iPad Pro 13"), one wallpaper
                       each; 'vellune devices' lists them
  --ratio R            pixels of the image per physical pixel, 0.5 to 4
                       (default 2); the image is at most ${MAX_SIDE} pixels a side
  -o, --output FILE    where to write the PNG (one wallpaper only; - for
                       standard output)
  --out-dir DIR        the folder for the PNGs: vellune-MILLISECONDS.png for
                       --colors, NAME-wallpaper.png for a photo NAME.ext, with
                       -DEVICE before .png for --device (default: the current
                       folder)
  -h, --help           show this text

The folder of -o FILE, like --out-dir DIR, is made when it is missing.
A wallpaper is written to a temporary file beside its name and renamed when
complete, so an existing file is replaced whole or left as it was; a target
that exists and is no file (/dev/null, a FIFO, a socket, /dev/fd/N) is
written into as standard output is. A target that is one of the photos,
standard input's file included, is refused and nothing is written.
Interrupted (Ctrl-C, SIGTERM, SIGHUP), the command removes its temporary file
and ends with 130, 143 or 129; killed outright (SIGKILL) it cannot, and a
hidden .NAME.vellune-unfinished-PID-ID.tmp may stay beside NAME: delete it. A photo that
cannot be read, decoded or lacks the picked colours is reported on standard
error and the others are still processed; the exit status is then 1.
`;

/** "1170x2532" as a size in whole pixels, each side 1 to the largest wallpaper side. */
function parseScreen(text: string): { width: number; height: number } {
  const match = /^([0-9]+)[xX×]([0-9]+)$/.exec(text);
  if (!match) {
    throw new UsageError(
      `--screen takes WIDTHxHEIGHT in pixels, like ${DEFAULT_SCREEN} (got '${text}')`,
    );
  }
  return {
    width: wholeNumber('--screen width', match[1], 1, MAX_SIDE),
    height: wholeNumber('--screen height', match[2], 1, MAX_SIDE),
  };
}

/** The two colours of "--colors"; throws a `UsageError` when they are not. */
function parseColors(text: string): Color[] {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => p === '')) {
    throw new UsageError(`--colors takes two hex codes separated by a comma (got '${text}')`);
  }
  return parts.map((p) => {
    // Only RRGGBB and AARRGGBB: a shorter code such as "#fff" would read as a transparent colour.
    if (!/^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(p)) {
      throw new UsageError(`--colors: '${p}' is not a hex colour code of 6 or 8 digits`);
    }
    return HexColor.fromHex(p);
  });
}

/** The two palette indices of "--pick". */
function parsePick(text: string): [number, number] {
  const parts = text.split(',');
  if (parts.length !== 2) {
    throw new UsageError(`--pick takes two palette indices, like 0,1 (got '${text}')`);
  }
  const last = DEFAULT_COLOR_COUNT - 1;
  return [wholeNumber('--pick', parts[0], 0, last), wholeNumber('--pick', parts[1], 0, last)];
}

/** The devices of "--device": names separated by commas. */
function parseDevices(text: string): Device[] {
  return text.split(',').map((name) => {
    const device = findDevice(name);
    if (!device) {
      throw new UsageError(
        `--device: no device named '${name.trim()}'; 'vellune devices' lists them`,
      );
    }
    return device;
  });
}

/** A screen to make a wallpaper for, with the device it belongs to. */
interface Screen {
  width: number;
  height: number;
  device?: Device;
}

interface Request {
  colors?: Color[];
  photos: string[];
  pick: [number, number];
  screens: Screen[];
  ratio: number;
  output?: string;
  outDir?: string;
}

function parse(args: string[], io: CommandIO): Request | 'help' {
  const { values, positionals: photos } = parseOptions(args, {
    colors: { type: 'string' },
    pick: { type: 'string' },
    screen: { type: 'string' },
    device: { type: 'string' },
    ratio: { type: 'string' },
    output: { type: 'string', short: 'o' },
    'out-dir': { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  });
  if (values.help) return 'help';
  if (values.screen !== undefined && values.device !== undefined) {
    throw new UsageError('give either --screen or --device, not both');
  }
  const screens: Screen[] =
    values.device !== undefined
      ? parseDevices(values.device).map((device) => ({ ...device, device }))
      : [parseScreen(values.screen ?? DEFAULT_SCREEN)];
  const ratio = values.ratio === undefined ? 2 : decimalNumber('--ratio', values.ratio, 0.5, 4);
  for (const screen of screens) {
    const size = [screen.width, screen.height].map((length) => pixelExtent(length, ratio));
    if (size.some((pixels) => pixels > MAX_SIDE)) {
      const what = screen.device ? `for the ${screen.device.name} ` : '';
      throw new UsageError(
        `the wallpaper ${what}would be ${size.join('x')} pixels; at most ${MAX_SIDE} a side (--screen times --ratio)`,
      );
    }
  }
  if (values.colors !== undefined && photos.length > 0) {
    throw new UsageError('give either --colors or photos, not both');
  }
  if (values.colors === undefined && photos.length === 0) {
    throw new UsageError('give --colors TOP,BOTTOM or at least one photo');
  }
  if (photos.filter((p) => p === '-').length > 1) {
    throw new UsageError('standard input (-) can be read only once');
  }
  if (values.output === '' || values['out-dir'] === '') {
    throw new UsageError(`${values.output === '' ? '-o' : '--out-dir'} takes a name, not ''`);
  }
  if (values.output !== undefined && values['out-dir'] !== undefined) {
    throw new UsageError('give either -o or --out-dir, not both');
  }
  if (values.output !== undefined && Math.max(photos.length, 1) * screens.length > 1) {
    throw new UsageError('-o names one file; use --out-dir for several wallpapers');
  }
  if (values.output === '-' && io.stdout.isTTY) {
    throw new UsageError('-o - would write a PNG to the terminal; redirect it to a file or a pipe');
  }
  if (values.pick !== undefined && values.colors !== undefined) {
    throw new UsageError('--pick is for photos; --colors already names the colours');
  }
  return {
    colors: values.colors === undefined ? undefined : parseColors(values.colors),
    photos,
    pick: parsePick(values.pick ?? '0,1'),
    screens,
    ratio,
    output: values.output,
    outDir: values['out-dir'],
  };
}

/** A progress bar line for the terminal. */
function progressLine(done: number, total: number, label: string): string {
  const width = 24;
  const filled = Math.round((done / total) * width);
  return `\r\x1b[2K[${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${done}/${total} ${label}`;
}

/**
 * The PNG of the wallpaper of `colors` on `screen`, piece by piece as the writer paints it: the
 * app's capture (laid out at the screen's size, taken at the ratio) and the app's writer, so the
 * same bytes as the app's, in memory for one piece at a time however large.
 */
async function wallpaperPng(colors: Color[], screen: Screen, ratio: number): Promise<OutputData> {
  const [
    { wallpaperView },
    { layoutBox, looseConstraints },
    { wallpaperJob },
    { wallpaperPngChunks },
  ] = await Promise.all([
    import('@vellune/core/gallery/core/wallpaper'),
    import('@vellune/core/gallery/core/capture_box'),
    import('@vellune/core/gallery/core/wallpaper_job'),
    import('@vellune/core/codec/wallpaper_writer'),
  ]);
  // The screen's logical size is its physical one here (ratio 1): the box asks for the
  // physical size, the image is taken at the ratio.
  const box = layoutBox(
    wallpaperView(colors, screen.width, screen.height),
    looseConstraints(screen),
  );
  const job = wallpaperJob(
    box,
    ratio,
    pixelExtent(box.width, ratio),
    pixelExtent(box.height, ratio),
  );
  if (!job) throw new Error('The wallpaper is beyond the writer.');
  return wallpaperPngChunks(job);
}

export async function run(args: string[], io: CommandIO): Promise<number> {
  let request: ReturnType<typeof parse>;
  try {
    request = parse(args, io);
  } catch (e) {
    return usageError(io, 'wallpaper', e);
  }
  if (request === 'help') {
    io.stdout.write(help);
    return 0;
  }
  const { colors, photos, pick, screens, ratio, output, outDir = '.' } = request;
  const toStdout = output === '-';

  // Every file to write, known before anything is: the photo (or the colours) and the screen.
  const stamp = Date.now();
  const sources = colors ? [undefined] : photos;
  const jobs = sources.flatMap((photo) =>
    screens.map((screen) => {
      const stem =
        photo === undefined || photo === '-'
          ? `vellune-${stamp}`
          : `${basename(photo, extname(photo))}-wallpaper`;
      const suffix = screen.device ? `-${deviceSlug(screen.device)}` : '';
      return { photo, screen, target: output ?? join(outDir, `${stem}${suffix}.png`) };
    }),
  );

  // No wallpaper may replace a photo of the run, whatever path (link, hard link) leads to it.
  const photoIds = new Map<string, string>();
  for (const photo of photos) {
    // "-" is standard input, which may be the very file named as the target (`- -o a < a`).
    const id =
      photo === '-'
        ? io.stdin.fd === undefined
          ? undefined
          : await fileIdentity(io.stdin.fd)
        : await fileIdentity(photo);
    if (id !== undefined) photoIds.set(id, photo);
  }
  for (const { target } of jobs) {
    const photo = toStdout ? undefined : photoIds.get((await fileIdentity(target)) ?? '');
    if (photo !== undefined) {
      const same =
        photo === '-'
          ? ' read from standard input'
          : resolve(photo) === resolve(target)
            ? ''
            : ` ${safeName(photo)}`;
      io.stderr.write(
        `vellune wallpaper: ${safeName(target)} is the photo${same}; not overwritten, nothing written\n`,
      );
      return 1;
    }
  }

  // One rule for -o and --out-dir: the folder written into is made when it is missing.
  const folder = toStdout ? undefined : output === undefined ? outDir : dirname(output);
  if (folder !== undefined) {
    try {
      await mkdir(folder, { recursive: true });
    } catch (e) {
      io.stderr.write(
        `vellune wallpaper: cannot make the folder ${safeName(folder)}: ${reasonOf(e)}\n`,
      );
      return 1;
    }
  }

  // The bar redraws its line with escape codes, which a dumb terminal prints as they are.
  const showProgress = jobs.length > 1 && io.stderr.isTTY === true && io.env.TERM !== 'dumb';
  let failed = false;
  const writtenFor = new Map<string, string | undefined>();
  const palettes = new Map<string, Color[]>();
  for (const [i, { photo, screen, target }] of jobs.entries()) {
    const label = screen.device?.name ?? basename(photo ?? target);
    if (showProgress) io.stderr.write(progressLine(i, jobs.length, safeName(label)));
    const fail = (why: string) => {
      if (showProgress) io.stderr.write('\r\x1b[2K');
      io.stderr.write(`vellune wallpaper: ${why}\n`);
      failed = true;
    };
    // Photos of the same name in other folders or formats (a.jpg, a.png) share a wallpaper
    // name: none may replace the wallpaper written earlier in the run for another photo.
    const earlier = writtenFor.get(resolve(target));
    if (earlier !== undefined && photo !== undefined && resolve(earlier) !== resolve(photo)) {
      fail(
        `${safeName(photo)}: ${safeName(target)} already holds the wallpaper of ${safeName(earlier)}; not overwritten`,
      );
      continue;
    }
    let pair = colors;
    if (!pair && photo !== undefined) {
      pair = palettes.get(photo);
      if (!pair) {
        try {
          const palette = await picturePalette(photo, io, {});
          const count = palette?.length ?? 0;
          if (!palette || pick.some((p) => p >= count)) {
            throw new PictureError(
              `its palette has ${count} colour${count === 1 ? '' : 's'}; cannot pick ${pick.join(',')}`,
            );
          }
          pair = pick.map((p) => opaqueColor(palette[p]));
          palettes.set(photo, pair);
        } catch (e) {
          if (!(e instanceof PictureError)) throw e;
          fail(`${safeName(photo)}: ${e.message}`);
          continue;
        }
      }
    }
    if (!pair) continue;
    try {
      const png = await wallpaperPng(pair, screen, ratio);
      if (toStdout) await writeStream(io.stdout, png);
      else await writeOutput(target, png);
    } catch (e) {
      if (!(e instanceof OutputError)) throw e;
      const whose = photo === undefined ? '' : `${safeName(photo)}: `;
      fail(`${whose}cannot write ${safeName(target)}: ${e.message}`);
      continue;
    }
    writtenFor.set(resolve(target), photo);
    // The bar stays up while the wallpaper renders, the slow part, and gives way to its path.
    if (showProgress) io.stderr.write('\r\x1b[2K');
    if (!toStdout) io.stdout.write(`${safeName(target)}\n`);
  }
  if (showProgress) io.stderr.write(`${progressLine(jobs.length, jobs.length, 'done')}\n`);
  return failed ? 1 : 0;
}
