// A `CommandIO` that collects what a command prints, for tests that run it in this process.
import { runCli } from './command';
import type { CommandIO } from './command_io';
import type { InputStream } from './input';

/** What `fakeIO` collected. */
export interface Collected {
  stdout: string;
  stderr: string;
}

/** An IO whose streams are strings; `tty` makes them terminals with the given colour count. */
export function fakeIO(
  options: {
    stdoutTTY?: boolean;
    stderrTTY?: boolean;
    colors?: number;
    env?: Record<string, string>;
    stdin?: InputStream;
    onStderr?: (text: string) => void;
  } = {},
): { io: CommandIO; out: Collected } {
  const out: Collected = { stdout: '', stderr: '' };
  const hasColors = (count: number) => count <= (options.colors ?? 0);
  const io: CommandIO = {
    stdout: {
      write(chunk: string | Uint8Array, done?: (error?: Error | null) => void) {
        out.stdout += typeof chunk === 'string' ? chunk : new TextDecoder().decode(chunk);
        done?.();
        return true;
      },
      isTTY: options.stdoutTTY ?? false,
      hasColors: options.stdoutTTY ? hasColors : undefined,
    },
    stderr: {
      write(text: string) {
        out.stderr += text;
        options.onStderr?.(text);
        return true;
      },
      isTTY: options.stderrTTY ?? false,
    },
    stdin: options.stdin ?? { isTTY: false, async *[Symbol.asyncIterator]() {} },
    env: options.env ?? {},
  };
  return { io, out };
}

/** Runs `vellune ARGS` in this process, collecting what it prints. */
export async function vellune(args: string[], options: Parameters<typeof fakeIO>[0] = {}) {
  const { io, out } = fakeIO(options);
  const status = await runCli(args, io);
  return { status, ...out };
}
