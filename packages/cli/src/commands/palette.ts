// `vellune palette`: the dominant colours of picture files, as the app finds them.
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { HexColor } from '@vellune/core/ex';
import { opaqueColor } from '@vellune/core/foundation/color';
import { getPaletteFromFile } from '@vellune/core/palette/node_palette';
import type { Pixel } from '@vellune/core/palette/quantize';
import { createNodePictureDecoder } from '@vellune/core/platform/node/picture_decoder';
import type { Command } from '../command';
import { usageError } from '../usage';

const pictureDecoder = createNodePictureDecoder();

const help = `Usage: vellune palette FILE... [--colors N] [--quality Q] [--size S] [--json]

Prints the dominant colours of each picture (JPEG, PNG, WebP, AVIF, HEIC, GIF,
TIFF) as #rrggbb codes, most dominant first, with colour swatches on a terminal.

Options:
  --colors N   how many colours, 2 to 20 (default 10; the app uses 5)
  --quality Q  sample every Q-th pixel, 1 or more (default 10)
  --size S     first make the S x S centre-cropped square thumbnail the app
               analyses (default: sample the whole picture)
  --json       print one JSON array with {"file", "palette", "hex"} per file;
               "palette" is null when the picture has no usable pixels
  -h, --help   show this text

A value of --colors or --quality that is not a whole number gives the default.
A file that cannot be read or decoded is reported on standard error and the
others are still processed; the exit status is then 1.
`;

/** "#rrggbb" of a palette entry, keeping the low 8 bits of each channel. */
function hexOf(color: Pixel): string {
  return HexColor.toRgbHex(opaqueColor(color));
}

/** A two-cell ANSI truecolor swatch of the entry. */
function swatch(color: Pixel): string {
  const [r, g, b] = color.map((c) => c & 0xff);
  return `\x1b[48;2;${r};${g};${b}m  \x1b[0m`;
}

/** The number in an option's text, NaN when there is none. */
function numberOption(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  return text.trim() === '' ? Number.NaN : Number(text);
}

/** Why a file could not be read, in a few words. */
function readFailure(error: NodeJS.ErrnoException): string {
  switch (error.code) {
    case 'ENOENT':
      return 'no such file';
    case 'EISDIR':
      return 'is a directory';
    case 'EACCES':
    case 'EPERM':
      return 'permission denied';
    default:
      return firstLine(error.message);
  }
}

const firstLine = (text: string) =>
  text
    .split('\n')[0]
    .replace(/[\s:]+$/, '')
    .trim();

export const paletteCommand: Command = {
  name: 'palette',
  summary: 'Print the dominant colours of pictures',
  help,
  async run(args, io) {
    let parsed: ReturnType<typeof parse>;
    try {
      parsed = parse(args);
    } catch (e) {
      return usageError(io, 'palette', (e as Error).message);
    }
    const { values, positionals: files } = parsed;
    if (values.help) {
      io.stdout.write(help);
      return 0;
    }
    if (files.length === 0) return usageError(io, 'palette', 'no file given');
    let size: number | undefined;
    if (values.size !== undefined) {
      size = Number(values.size);
      if (!/^\s*\d+\s*$/.test(values.size) || size < 1) {
        return usageError(
          io,
          'palette',
          `--size must be a whole number of pixels, 1 or more (got '${values.size}')`,
        );
      }
    }
    const colorCount = numberOption(values.colors);
    const quality = numberOption(values.quality);
    const swatches = io.stdout.isTTY === true && !io.env.NO_COLOR && !values.json;

    let failed = false;
    const results: { file: string; palette: Pixel[] | null; hex: string[] }[] = [];
    for (const file of files) {
      let bytes: Uint8Array;
      try {
        bytes = await readFile(file);
      } catch (e) {
        io.stderr.write(`vellune palette: ${file}: ${readFailure(e as NodeJS.ErrnoException)}\n`);
        failed = true;
        continue;
      }
      let palette: Pixel[] | null;
      try {
        palette = await getPaletteFromFile(pictureDecoder, bytes, { colorCount, quality, size });
      } catch (e) {
        io.stderr.write(
          `vellune palette: ${file}: cannot decode the picture (${firstLine(String((e as Error)?.message ?? e))})\n`,
        );
        failed = true;
        continue;
      }
      const hex = palette ? palette.map(hexOf) : [];
      if (values.json) {
        results.push({ file, palette, hex });
      } else if (!palette) {
        io.stdout.write(`${file}: no palette (every sampled pixel is transparent or near-white)\n`);
      } else {
        const codes = palette.map((c, i) => (swatches ? `${swatch(c)} ${hex[i]}` : hex[i]));
        io.stdout.write(`${file}: ${codes.join(' ')}\n`);
      }
    }
    if (values.json) io.stdout.write(`${JSON.stringify(results)}\n`);
    return failed ? 1 : 0;
  },
};

function parse(args: string[]) {
  return parseArgs({
    args,
    allowPositionals: true,
    strict: true,
    options: {
      colors: { type: 'string' },
      quality: { type: 'string' },
      size: { type: 'string' },
      json: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
}
