// `vellune devices`: the screens that `vellune wallpaper --device` knows.
import type { CommandIO } from '../command_io';
import { devices } from '../devices';
import { parseOptions } from '../options';
import { UsageError, usageError } from '../usage';

export const help = `Usage: vellune devices [--json]

Lists the phones, tablets and monitors whose screens 'vellune wallpaper
--device NAME' makes wallpapers for: the name, the screen in physical pixels
(portrait for phones and tablets) and the kind. Names are matched in any
letter case.

Options:
  --json      print one JSON array with {"name", "kind", "width", "height",
              "source"} per device; "source" is where the size is published
  -h, --help  show this text
`;

/**
 * Gives 2 paths out of the option check: a bad option or a stray argument goes to usageError,
 * whose result becomes the exit status, while valid input falls through to help, JSON or the
 * table.
 */
export async function run(args: string[], io: CommandIO): Promise<number> {
  let values: { json?: boolean; help?: boolean };
  try {
    const parsed = parseOptions(args, {
      json: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    });
    // Checked before --help is looked at, so `devices foo --help` ends as a usage error, not as
    // the help text.
    if (parsed.positionals.length > 0) {
      throw new UsageError(`takes no arguments (got '${parsed.positionals[0]}')`);
    }
    values = parsed.values;
  } catch (e) {
    return usageError(io, 'devices', e);
  }
  if (values.help) {
    io.stdout.write(help);
    return 0;
  }
  if (values.json) {
    // Serialises the device objects whole, so a field added to the table also appears in this
    // output.
    io.stdout.write(`${JSON.stringify(devices)}\n`);
    return 0;
  }
  const width = Math.max(...devices.map((d) => d.name.length));
  // The size column is 9 wide, the length of "1170x2532"; a shorter size such as "800x600" gets
  // two more spaces.
  const lines = devices.map(
    (d) => `${d.name.padEnd(width)}  ${`${d.width}x${d.height}`.padEnd(9)}  ${d.kind}`,
  );
  io.stdout.write(`${lines.join('\n')}\n`);
  return 0;
}
