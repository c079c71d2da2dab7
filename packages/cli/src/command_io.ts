// What a command is given to work with: its standard streams and environment. Kept apart from
// the command table, which loads every command, so that the commands import no circle.
import type { InputStream } from './input';
import type { TextStream } from './text';

/** Where a command writes and what it may read from its process. */
export interface CommandIO {
  /** Text, and for `-o -` the bytes of a PNG. */
  stdout: TextStream & {
    write(chunk: string | Uint8Array, done?: (error?: Error | null) => void): unknown;
  };
  stderr: TextStream;
  stdin: InputStream;
  env: Record<string, string | undefined>;
}
