// Start-up of the `vellune` command line against bare Node, run interleaved in one process so
// that a busy machine slows both alike: `--help` and `--version` load no native module, a
// palette loads sharp.
import { execFileSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Reporter } from './run';

const cli = fileURLToPath(new URL('../packages/cli/bin/vellune.js', import.meta.url));
const demo = fileURLToPath(new URL('../public/images/demo.jpg', import.meta.url));
const ROUNDS = 15;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function wallTime(args: string[]): number {
  const start = performance.now();
  const run = spawnSync(process.execPath, args, { stdio: 'ignore' });
  if (run.status !== 0) throw new Error(`node ${args.join(' ')} failed`);
  return performance.now() - start;
}

export default async function (r: Reporter) {
  execFileSync('npm', ['run', '-s', 'build:cli'], { stdio: 'inherit' });
  const cases = {
    bare: ['-e', '0'],
    help: [cli, '--help'],
    version: [cli, '--version'],
    palette: [cli, 'palette', demo],
  };
  const times: Record<keyof typeof cases, number[]> = {
    bare: [],
    help: [],
    version: [],
    palette: [],
  };
  wallTime(cases.palette); // warms the file cache
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of Object.keys(cases) as (keyof typeof cases)[]) {
      times[name].push(wallTime(cases[name]));
    }
  }
  const bare = median(times.bare);
  r.ratio('vellune --help vs bare node -e 0 (process wall time, median)', median(times.help), bare);
  r.ratio('vellune --version vs bare node', median(times.version), bare);
  r.ratio('vellune palette demo.jpg (loads sharp) vs bare node', median(times.palette), bare);
}
