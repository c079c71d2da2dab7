// Process entry of the `vellune` command line.
import { runCli } from './command';

// A reader that stops early (`vellune palette *.jpg | head`) closes the pipe: stop quietly with
// the status a process ended by SIGPIPE has, as other Unix tools do, instead of a stack trace.
const BROKEN_PIPE_STATUS = 128 + 13;
for (const stream of [process.stdout, process.stderr]) {
  stream.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EPIPE') throw error;
    process.exit(BROKEN_PIPE_STATUS);
  });
}

process.exitCode = await runCli(process.argv.slice(2), {
  stdout: process.stdout,
  stderr: process.stderr,
  env: process.env,
});
