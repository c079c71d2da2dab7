import type { CommandIO } from './command_io';
import { safeName } from './text';

/** A command line that is not what the command takes; its message says which option and why. */
export class UsageError extends Error {
  override name = 'UsageError';

  /** `whole`: the message says all there is, with no pointer to the help after it. */
  constructor(
    message: string,
    readonly whole = false,
  ) {
    super(message);
  }
}

/**
 * Reports a usage error of `vellune COMMAND` on standard error; gives exit status 2. The message
 * may quote what was typed, so its control characters are escaped; its own line breaks stay.
 */
export function usageError(io: CommandIO, command: string, error: unknown): number {
  const message = String((error as Error | null)?.message ?? error);
  const text = message.split('\n').map(safeName).join('\n');
  const hint =
    error instanceof UsageError && error.whole
      ? ''
      : `Run 'vellune ${command} --help' for the options.\n`;
  io.stderr.write(`vellune ${command}: ${text}\n${hint}`);
  return 2;
}
