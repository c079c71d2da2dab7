// `vellune wallpaper`: the gradient wallpaper PNG the app saves, from two colours
// or from the palette of photos.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { HexColor } from '@vellune/core/ex';
import { type Color, opaqueColor } from '@vellune/core/foundation/color';
import { pixelExtent } from '@vellune/core/gallery/core/capture_box';
import { renderPng, wallpaperView } from '@vellune/core/gallery/core/wallpaper';
import { getPaletteFromFile } from '@vellune/core/palette/node_palette';
import { createNodePlatform } from '@vellune/core/platform/node';
import { createNodePictureDecoder } from '@vellune/core/platform/node/picture_decoder';
import { setPlatform } from '@vellune/core/platform/platform';
import type { Command } from '../command';
import { usageError } from '../usage';

const pictureDecoder = createNodePictureDecoder();

const help = `Usage: vellune wallpaper --colors TOP,BOTTOM [-o FILE] [OPTIONS]
       vellune wallpaper PHOTO... [--pick I,J] [-o FILE | --out-dir DIR] [OPTIONS]

Renders the full-screen gradient wallpaper PNG that Vellune saves: a linear
gradient from the top colour at the top to the bottom colour at the bottom,
at the screen's physical size times the ratio.

Options:
  --colors TOP,BOTTOM  the two colours as hex codes ("#63aecd,#ffcdb2"; an
                       8-digit code is #AARRGGBB, with its own alpha)
  --pick I,J           with photos: the palette colours to use, top first
                       (indices into the photo's 5-colour palette; default 0,1)
  --screen WxH         the screen in physical pixels (default 1170x2532)
  --ratio R            pixels of the image per physical pixel (default 2); the
                       image is at most 65535 pixels a side
  -o, --output FILE    where to write the PNG (one wallpaper only)
  --out-dir DIR        the folder for the PNGs: vellune-MILLISECONDS.png for
                       --colors, NAME-wallpaper.png for a photo NAME.ext
                       (default: the current folder)
  -h, --help           show this text

A photo that cannot be read, decoded or lacks the picked colours is reported on
standard error and the others are still processed; the exit status is then 1.
`;

function parse(args: string[]) {
  return parseArgs({
    args,
    allowPositionals: true,
    strict: true,
    options: {
      colors: { type: 'string' },
      pick: { type: 'string' },
      screen: { type: 'string' },
      ratio: { type: 'string' },
      output: { type: 'string', short: 'o' },
      'out-dir': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
}

/**
 * The longest side of a wallpaper, in pixels: far beyond any screen at twice its resolution,
 * and below the widths at which a band is no longer painted whole or takes hours.
 */
const MAX_SIDE = 65535;

/** "1170x2532" as a size in whole pixels; undefined when malformed. */
function parseScreen(text: string): { width: number; height: number } | undefined {
  const match = /^\s*(\d+)\s*[xX×]\s*(\d+)\s*$/.exec(text);
  if (!match) return undefined;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The two colours of "--colors"; throws with a message for the person when they are not. */
function parseColors(text: string): Color[] {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => p === '')) {
    throw new Error(`--colors takes two hex codes separated by a comma (got '${text}')`);
  }
  return parts.map((p) => {
    // Only RRGGBB and AARRGGBB: a shorter code such as "#fff" would read as a transparent colour.
    if (!/^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(p)) {
      throw new Error(`'${p}' is not a hex colour code of 6 or 8 digits`);
    }
    return HexColor.fromHex(p);
  });
}

/** The two palette indices of "--pick". */
function parsePick(text: string): [number, number] | undefined {
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(text);
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}

/** A progress bar line for the terminal. */
function progressLine(done: number, total: number, label: string): string {
  const width = 24;
  const filled = Math.round((done / total) * width);
  return `\r\x1b[2K[${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${done}/${total} ${label}`;
}

export const wallpaperCommand: Command = {
  name: 'wallpaper',
  summary: 'Render the gradient wallpaper PNG of two colours or of photos',
  help,
  async run(args, io) {
    let parsed: ReturnType<typeof parse>;
    try {
      parsed = parse(args);
    } catch (e) {
      return usageError(io, 'wallpaper', (e as Error).message);
    }
    const { values, positionals: photos } = parsed;
    if (values.help) {
      io.stdout.write(help);
      return 0;
    }
    const screen = parseScreen(values.screen ?? '1170x2532');
    if (!screen)
      return usageError(
        io,
        'wallpaper',
        `--screen takes WIDTHxHEIGHT in pixels (got '${values.screen}')`,
      );
    const ratio = Number(values.ratio ?? '2');
    if (!(Number.isFinite(ratio) && ratio > 0)) {
      return usageError(io, 'wallpaper', `--ratio takes a number above 0 (got '${values.ratio}')`);
    }
    const size = [screen.width, screen.height].map((length) => pixelExtent(length, ratio));
    if (size.some((pixels) => pixels > MAX_SIDE)) {
      return usageError(
        io,
        'wallpaper',
        `the wallpaper would be ${size.join('x')} pixels; at most ${MAX_SIDE} a side (--screen times --ratio)`,
      );
    }
    if (values.colors !== undefined && photos.length > 0) {
      return usageError(io, 'wallpaper', 'give either --colors or photos, not both');
    }
    if (values.colors === undefined && photos.length === 0) {
      return usageError(io, 'wallpaper', 'give --colors TOP,BOTTOM or at least one photo');
    }
    if (values.output !== undefined && values['out-dir'] !== undefined) {
      return usageError(io, 'wallpaper', 'give either -o or --out-dir, not both');
    }
    if (values.output !== undefined && photos.length > 1) {
      return usageError(io, 'wallpaper', '-o names one file; use --out-dir for several photos');
    }
    const pick = parsePick(values.pick ?? '0,1');
    if (!pick)
      return usageError(
        io,
        'wallpaper',
        `--pick takes two palette indices, like 0,1 (got '${values.pick}')`,
      );
    if (values.pick !== undefined && values.colors !== undefined) {
      return usageError(
        io,
        'wallpaper',
        '--pick is for photos; --colors already names the colours',
      );
    }

    const outDir = values['out-dir'] ?? '.';
    setPlatform(createNodePlatform({ documentsDirectory: outDir }));
    if (values['out-dir'] !== undefined) {
      try {
        await mkdir(outDir, { recursive: true });
      } catch (e) {
        io.stderr.write(
          `vellune wallpaper: cannot make the folder '${outDir}': ${(e as Error).message}\n`,
        );
        return 1;
      }
    }
    const showProgress = photos.length > 1 && (io.stderr as { isTTY?: boolean }).isTTY === true;
    // The app's capture: the screen's logical size is its physical one here (ratio 1), the
    // box asks for the physical size, the image is taken at the ratio.
    const render = async (colors: Color[], target: string) => {
      const view = wallpaperView(colors, screen.width, screen.height);
      const { png } = await renderPng(view, screen, ratio);
      await writeFile(target, png);
      // The bar stays up while the wallpaper renders, the slow part, and gives way to its path.
      if (showProgress) io.stderr.write('\r\x1b[2K');
      io.stdout.write(`${target}\n`);
    };

    if (values.colors !== undefined) {
      let colors: Color[];
      try {
        colors = parseColors(values.colors);
      } catch (e) {
        return usageError(io, 'wallpaper', (e as Error).message);
      }
      try {
        await render(colors, values.output ?? join(outDir, `vellune-${Date.now()}.png`));
      } catch (e) {
        io.stderr.write(`vellune wallpaper: ${(e as Error).message}\n`);
        return 1;
      }
      return 0;
    }

    let failed = false;
    // Photos of the same name in other folders or formats (a.jpg, a.png) share a wallpaper name:
    // none may overwrite a photo of the run or a wallpaper written earlier in it.
    const sources = new Set(photos.map((p) => resolve(p)));
    const writtenFor = new Map<string, string>();
    for (const [i, photo] of photos.entries()) {
      if (showProgress) io.stderr.write(progressLine(i, photos.length, basename(photo)));
      const fail = (why: string) => {
        if (showProgress) io.stderr.write('\r\x1b[2K');
        io.stderr.write(`vellune wallpaper: ${photo}: ${why}\n`);
        failed = true;
      };
      // A name of its own, so that a PNG photo is never overwritten by its wallpaper.
      const target =
        values.output ?? join(outDir, `${basename(photo, extname(photo))}-wallpaper.png`);
      if (values.output === undefined) {
        const earlier = writtenFor.get(resolve(target));
        if (sources.has(resolve(target))) {
          fail(`${target} is one of the photos; not overwritten`);
          continue;
        }
        if (earlier !== undefined && resolve(earlier) !== resolve(photo)) {
          fail(`${target} already holds the wallpaper of ${earlier}; not overwritten`);
          continue;
        }
      }
      let bytes: Uint8Array;
      try {
        bytes = await readFile(photo);
      } catch (e) {
        fail(
          (e as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (e as Error).message,
        );
        continue;
      }
      let palette: number[][] | null;
      try {
        palette = await getPaletteFromFile(pictureDecoder, bytes, { colorCount: 5 });
      } catch {
        fail('cannot decode the picture');
        continue;
      }
      const count = palette?.length ?? 0;
      if (!palette || pick.some((p) => p >= count)) {
        fail(
          `its palette has ${count} colour${count === 1 ? '' : 's'}; cannot pick ${pick.join(',')}`,
        );
        continue;
      }
      try {
        await render(
          pick.map((p) => opaqueColor(palette[p])),
          target,
        );
        writtenFor.set(resolve(target), photo);
      } catch (e) {
        fail((e as Error).message);
      }
    }
    if (showProgress) io.stderr.write(`${progressLine(photos.length, photos.length, 'done')}\n`);
    return failed ? 1 : 0;
  },
};
