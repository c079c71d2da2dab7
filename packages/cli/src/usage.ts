import type { CommandIO } from './command';
import { safeName } from './text';

/** A command line that is not what the command takes; its message says which option and why. */
export class UsageError extends Error {
  override name = 'UsageError';
}

/**
 * Reports a usage error of `vellune COMMAND` on standard error; gives exit status 2. The message
 * may quote what was typed, so its control characters are escaped.
 */
export function usageError(io: CommandIO, command: string, message: string): number {
  io.stderr.write(
    `vellune ${command}: ${safeName(message)}\nRun 'vellune ${command} --help' for the options.\n`,
  );
  return 2;
}
