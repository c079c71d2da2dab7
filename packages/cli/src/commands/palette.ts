// `vellune palette`: the dominant colours of pictures, as the app finds them.

import { opaqueColor } from '@vellune/core/color/color';
import { HexColor } from '@vellune/core/color/hex_color';
import type { Pixel } from '@vellune/core/palette/quantize';
import type { CommandIO } from '../command_io';
import {
  bytesText,
  MAX_INPUT_BYTES,
  MAX_INPUT_PIXELS,
  MAX_THUMBNAIL_SIZE,
  PALETTE_SIDE,
} from '../limits';
import { oneOf, parseOptions, wholeNumber } from '../options';
import { DEFAULT_COLOR_COUNT, type PaletteOptions, PictureError, picturePalette } from '../picture';
import { colorSupport, safeName, swatch } from '../text';
import { UsageError, usageError } from '../usage';

/**
 * The Format type and the check of --format both come from this list. In `run`, a format without a
 * branch of its own is printed as text, so a new entry needs one there.
 */
const FORMATS = ['text', 'json', 'css'] as const;
type Format = (typeof FORMATS)[number];

export const help = `Usage: vellune palette FILE... [--colors N] [--quality Q] [--size S] [--format F]

Prints the dominant colours of each picture (JPEG, PNG, WebP, AVIF, HEIC, GIF,
TIFF) as #rrggbb codes, most dominant first, with colour swatches where the
terminal shows colours. A FILE of - reads the picture from standard input.

Options:
  --colors N   how many colours, 2 to 20 (default ${DEFAULT_COLOR_COUNT}, as the app and
               'vellune wallpaper --pick' use)
  --quality Q  sample every Q-th pixel, 1 to 100 (default 10)
  --size S     first make the S x S centre-cropped square thumbnail the app
               analyses, 1 to ${MAX_THUMBNAIL_SIZE} (default: the whole picture, a
               picture longer than ${PALETTE_SIDE} pixels on a side decoded scaled to
               ${PALETTE_SIDE}, one within that as it is)
  --format F   text (default), json or css:
                 text  a line per file: its name, then the codes
                 json  one array with {"file", "palette", "hex"} per file;
                       "palette" is null when the picture has no usable pixels
                 css   custom properties per file, --vellune-1: #rrggbb; ...
  --json       the same as --format json
  -h, --help   show this text

A picture is read up to ${bytesText(MAX_INPUT_BYTES)} and decoded up to ${MAX_INPUT_PIXELS / 1e6} megapixels. A file that
cannot be read or decoded is reported on standard error and the others are
still processed; the exit status is then 1. Swatches are shown on terminals
with 256 colours or more, never with NO_COLOR set, always with FORCE_COLOR=3.
`;

/** "#rrggbb" of a palette entry, keeping the low 8 bits of each channel. */
function hexOf(color: Pixel): string {
  return HexColor.toRgbHex(opaqueColor(color));
}

/**
 * A checked command line: `files` has at least one entry, and `options` holds only what was given,
 * leaving the defaults to picturePalette.
 */
interface Request {
  files: string[];
  format: Format;
  options: PaletteOptions;
}

/**
 * Throws on bad usage, which `run` catches. Help comes back as a word of its own because it needs
 * no files.
 */
function parse(args: string[]): Request | 'help' {
  const { values, positionals: files } = parseOptions(args, {
    colors: { type: 'string' },
    quality: { type: 'string' },
    size: { type: 'string' },
    format: { type: 'string' },
    json: { type: 'boolean' },
    help: { type: 'boolean', short: 'h' },
  });
  // Must precede the file check, or `palette --help` would fail with "no file given".
  if (values.help) return 'help';
  if (files.length === 0) throw new UsageError('no file given');
  if (files.filter((f) => f === '-').length > 1) {
    throw new UsageError('standard input (-) can be read only once');
  }
  let format: Format =
    values.format === undefined ? 'text' : oneOf('--format', values.format, FORMATS);
  if (values.json) {
    // Only a contradiction is refused: `--json --format json` passes, `--json --format css` does
    // not. An explicit `--format text` conflicts too, which is why values.format is tested and not
    // just the default.
    if (values.format !== undefined && format !== 'json') {
      throw new UsageError(`--json and --format ${format} ask for different formats`);
    }
    format = 'json';
  }
  const options: PaletteOptions = {};
  if (values.colors !== undefined)
    options.colorCount = wholeNumber('--colors', values.colors, 2, 20);
  if (values.quality !== undefined)
    options.quality = wholeNumber('--quality', values.quality, 1, 100);
  if (values.size !== undefined) {
    options.size = wholeNumber('--size', values.size, 1, MAX_THUMBNAIL_SIZE);
  }
  return { files, format, options };
}

/** The CSS block of one file: a comment naming it and its colours as custom properties. */
function cssBlock(file: string, hex: readonly string[] | null): string {
  const comment = `/* ${safeName(file).replaceAll('*/', '*\\/')} */`;
  if (!hex)
    return `${comment}\n/* no palette: every sampled pixel is transparent or near-white */\n`;
  // Numbered from 1, so the most dominant colour, at index 0, becomes --vellune-1.
  const properties = hex.map((h, i) => `  --vellune-${i + 1}: ${h};\n`).join('');
  return `${comment}\n:root {\n${properties}}\n`;
}

/**
 * Works through the files one after another, so output keeps the order of the arguments. Text and
 * CSS are written as each file is done; JSON is collected and written once at the end.
 */
export async function run(args: string[], io: CommandIO): Promise<number> {
  let request: ReturnType<typeof parse>;
  try {
    request = parse(args);
  } catch (e) {
    return usageError(io, 'palette', e);
  }
  if (request === 'help') {
    io.stdout.write(help);
    return 0;
  }
  const { files, format, options } = request;
  const colors = format === 'text' ? colorSupport(io.stdout, io.env) : 'none';

  let failed = false;
  // Counts blocks written, not files seen. If the first of three files fails, the second still
  // starts without a blank line and the third gets one before it.
  let blocks = 0;
  const results: { file: string; palette: Pixel[] | null; hex: string[] }[] = [];
  for (const file of files) {
    let palette: Pixel[] | null;
    try {
      palette = await picturePalette(file, io, options);
    } catch (e) {
      // Only a PictureError belongs to a single file. Anything else is rethrown and ends the run,
      // and in JSON format nothing has been printed by then.
      if (!(e instanceof PictureError)) throw e;
      io.stderr.write(`vellune palette: ${safeName(file)}: ${e.message}\n`);
      failed = true;
      continue;
    }
    // Stays an empty array without a palette, so JSON shows `"palette": null, "hex": []`.
    const hex = palette ? palette.map(hexOf) : [];
    if (format === 'json') {
      results.push({ file, palette, hex });
    } else if (format === 'css') {
      // Passes null rather than the empty `hex`: an empty array is truthy and would make cssBlock
      // print an empty :root rule.
      io.stdout.write(`${blocks++ > 0 ? '\n' : ''}${cssBlock(file, palette ? hex : null)}`);
    } else if (!palette) {
      io.stdout.write(
        `${safeName(file)}: no palette (every sampled pixel is transparent or near-white)\n`,
      );
    } else {
      const codes = palette.map((c, j) => {
        // Masks the channels as hexOf does, so swatch and code show the same colour; a channel of
        // 256 would count as 0 in both.
        const cell = swatch(
          c.map((v) => v & 0xff),
          colors,
        );
        // An empty swatch leaves the code alone, with no leading space. `hex` was mapped from this
        // palette, so index j fits both.
        return cell ? `${cell} ${hex[j]}` : hex[j];
      });
      io.stdout.write(`${safeName(file)}: ${codes.join(' ')}\n`);
    }
  }
  // Written even when every file failed, as `[]`, so the output stays valid JSON; failed files are
  // absent from it and show only on standard error and in the status.
  if (format === 'json') io.stdout.write(`${JSON.stringify(results)}\n`);
  return failed ? 1 : 0;
}
