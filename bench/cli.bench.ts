// Start-up of the `vellune` command line against bare Node, run interleaved in one process so
// that a busy machine slows both alike: `--help` and `--version` load no native module, a
// palette loads sharp. Then the palette of a 48-megapixel photo against sharp's own resize to
// raw pixels, whole processes in turn, time and peak memory (GNU time's maximum resident size).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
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
  await largePhoto(r);
}

/** Wall seconds and peak resident kilobytes of one process, as GNU time reports them. */
function timed(args: string[]): { ms: number; kb: number } {
  const run = spawnSync('/usr/bin/time', ['-f', '%e %M', process.execPath, ...args], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`node ${args.join(' ')} failed: ${run.stderr}`);
  const [seconds, kb] = run.stderr.trim().split('\n').at(-1)?.split(' ').map(Number) ?? [];
  return { ms: seconds * 1000, kb };
}

/** `vellune palette` of an 8000 x 6000 JPEG vs a script that only has sharp scale it to raw. */
async function largePhoto(r: Reporter) {
  if (!existsSync('/usr/bin/time')) {
    r.figure('vellune palette 48 MP: skipped, needs GNU time at /usr/bin/time', 0, '');
    return;
  }
  const photo = join(tmpdir(), 'vellune-bench-48mp.jpg');
  if (!existsSync(photo)) {
    // The demo photo enlarged, with a grain so that it does not compress to nothing.
    const { data, info } = await sharp(demo)
      .resize(8000, 6000, { fit: 'fill' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    let seed = 7;
    for (let i = 0; i < data.length; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      data[i] = Math.max(0, Math.min(255, data[i] + (seed % 13) - 6));
    }
    await sharp(data, { raw: info }).jpeg({ quality: 90 }).toFile(photo);
  }
  // What a competent script does to get a large photo's pixels at the palette's size.
  const baseline = [
    '--input-type=module',
    '-e',
    `import sharp from 'sharp'; await sharp(${JSON.stringify(photo)}).rotate().resize(1024, 1024, { fit: 'inside', withoutEnlargement: true }).ensureAlpha().raw().toBuffer();`,
  ];
  const cliRuns: { ms: number; kb: number }[] = [];
  const baseRuns: { ms: number; kb: number }[] = [];
  timed([cli, 'palette', photo]);
  for (let round = 0; round < 7; round++) {
    cliRuns.push(timed([cli, 'palette', photo]));
    baseRuns.push(timed(baseline));
  }
  const name = "sharp's resize to raw (same photo)";
  r.series(
    'vellune palette 48 MP photo, wall time',
    cliRuns.map((x) => x.ms),
    'ms',
    { name, samples: baseRuns.map((x) => x.ms) },
  );
  r.series(
    'vellune palette 48 MP photo, peak memory',
    cliRuns.map((x) => x.kb / 1024),
    'MiB',
    { name, samples: baseRuns.map((x) => x.kb / 1024) },
  );
}
