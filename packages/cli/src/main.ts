// Process entry of the `vellune` command line.
import { Console } from 'node:console';
import { runCli } from './command';
import { undoForExit } from './interruption';

// Standard output carries only the tool's own results (a palette, JSON, a PNG): whatever a
// library logs goes to standard error.
const diagnostics = new Console({ stdout: process.stderr, stderr: process.stderr });
console.log = diagnostics.log;
console.info = diagnostics.info;
console.debug = diagnostics.debug;

// Interrupted, the process removes the temporary files of unfinished writes, so that no partial
// PNG is left behind, and ends with the status of the signal as shells expect (128 + number).
for (const [signal, status] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
] as const) {
  process.once(signal, () => {
    undoForExit();
    process.exit(status);
  });
}

// A reader that stops early (`vellune palette *.jpg | head`) closes the pipe: stop quietly with
// the status a process ended by SIGPIPE has, as other Unix tools do, instead of a stack trace.
const BROKEN_PIPE_STATUS = 128 + 13;
for (const stream of [process.stdout, process.stderr]) {
  stream.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EPIPE') throw error;
    undoForExit();
    process.exit(BROKEN_PIPE_STATUS);
  });
}

// Standard input is opened only by a command that reads "-".
const stdin = {
  get isTTY() {
    return process.stdin.isTTY;
  },
  fd: 0,
  [Symbol.asyncIterator]: () => process.stdin[Symbol.asyncIterator](),
};

process.exitCode = await runCli(process.argv.slice(2), {
  stdout: process.stdout,
  stderr: process.stderr,
  stdin,
  env: process.env,
});
