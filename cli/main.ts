// Process entry of the `vellune` command line.
import { runCli } from './command';

process.exitCode = await runCli(process.argv.slice(2), {
  stdout: process.stdout,
  stderr: process.stderr,
  env: process.env,
});
