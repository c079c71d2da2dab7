// The `vellune` command table. Each subcommand's module (cli/commands/) is loaded only when it
// runs, so that `vellune --help` and `--version` start without sharp or the decoders.
import type { CommandIO } from './command_io';
import { safeName } from './text';

/** What a subcommand's module gives. */
interface CommandModule {
  /** The full text of `vellune NAME --help`. */
  help: string;
  /** Runs with the arguments after the name; gives the exit status. */
  run(args: string[], io: CommandIO): Promise<number>;
}

/** One subcommand of `vellune`. */
interface Command {
  /** The word after `vellune`. */
  name: string;
  /** One line for `vellune --help`. */
  summary: string;
  load(): Promise<CommandModule>;
}

/** Every subcommand, in the order `vellune --help` lists them. */
const commands: readonly Command[] = [
  {
    name: 'palette',
    summary: 'Print the dominant colours of pictures',
    load: () => import('./commands/palette'),
  },
  {
    name: 'wallpaper',
    summary: 'Render the gradient wallpaper PNG of two colours or of photos',
    load: () => import('./commands/wallpaper'),
  },
  {
    name: 'devices',
    summary: 'List the screens that wallpaper --device knows',
    load: () => import('./commands/devices'),
  },
];

/** The version of this command line. */
const version = __CLI_VERSION__;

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
    'Options:',
    '  -h, --help     show this text',
    '  -V, --version  print the version',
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
  if (first === '--version' || first === '-V') {
    io.stdout.write(`vellune ${version}\n`);
    return 0;
  }
  if (first === 'help') {
    if (rest.length === 0) {
      io.stdout.write(mainHelp());
      return 0;
    }
    const topic = commands.find((c) => c.name === rest[0]);
    if (!topic) return unknownCommand(io, rest[0]);
    io.stdout.write((await topic.load()).help);
    return 0;
  }
  const command = commands.find((c) => c.name === first);
  if (!command) return unknownCommand(io, first);
  return (await command.load()).run(rest, io);
}

function unknownCommand(io: CommandIO, name: string): number {
  const what = name.startsWith('-') ? 'option' : 'command';
  io.stderr.write(
    `vellune: unknown ${what} '${safeName(name)}'\nRun 'vellune --help' for the commands.\n`,
  );
  return 2;
}
