import type { CommandIO } from './command';

/** Reports a usage error of `vellune COMMAND` on standard error; gives exit status 2. */
export function usageError(io: CommandIO, command: string, message: string): number {
  io.stderr.write(
    `vellune ${command}: ${message}\nRun 'vellune ${command} --help' for the options.\n`,
  );
  return 2;
}
