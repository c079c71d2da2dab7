// The `vellune` command table: each subcommand is a `Command` in cli/commands/.
import { paletteCommand } from './commands/palette';
import { wallpaperCommand } from './commands/wallpaper';

/** Where a command writes and what it may read from its process. */
export interface CommandIO {
  stdout: { write(text: string): unknown; isTTY?: boolean };
  stderr: { write(text: string): unknown };
  env: Record<string, string | undefined>;
}

/** One subcommand of `vellune`. */
export interface Command {
  /** The word after `vellune`. */
  name: string;
  /** One line for `vellune --help`. */
  summary: string;
  /** The full text of `vellune NAME --help`. */
  help: string;
  /** Runs with the arguments after the name; gives the exit status. */
  run(args: string[], io: CommandIO): Promise<number>;
}

/** Every subcommand, in the order `vellune --help` lists them. */
const commands: readonly Command[] = [paletteCommand, wallpaperCommand];

/** The text of `vellune --help`. */
function mainHelp(): string {
  const width = Math.max(...commands.map((c) => c.name.length));
  return [
    'Usage: vellune COMMAND [OPTIONS]',
    '',
    'Gradient wallpapers from the colours of your photos.',
    '',
    'Commands:',
    ...commands.map((c) => `  ${c.name.padEnd(width)}  ${c.summary}`),
    '',
    "Run 'vellune COMMAND --help' for the options of a command.",
    '',
  ].join('\n');
}

/** Runs `vellune` with its arguments; gives the exit status (0 done, 1 failed, 2 bad usage). */
export async function runCli(argv: readonly string[], io: CommandIO): Promise<number> {
  const [first, ...rest] = argv;
  if (first === undefined) {
    io.stderr.write(mainHelp());
    return 2;
  }
  if (first === '--help' || first === '-h') {
    io.stdout.write(mainHelp());
    return 0;
  }
  if (first === 'help') {
    if (rest.length === 0) {
      io.stdout.write(mainHelp());
      return 0;
    }
    const topic = commands.find((c) => c.name === rest[0]);
    if (!topic) return unknownCommand(io, rest[0]);
    io.stdout.write(topic.help);
    return 0;
  }
  const command = commands.find((c) => c.name === first);
  if (!command) return unknownCommand(io, first);
  return command.run(rest, io);
}

function unknownCommand(io: CommandIO, name: string): number {
  io.stderr.write(`vellune: unknown command '${name}'\nRun 'vellune --help' for the commands.\n`);
  return 2;
}
