// Runs every benchmark in bench/*.bench.ts (or those named on the command line)
// and prints its figures. Each module's default export takes a reporter.
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface Reporter {
  /** One figure: a name, a value and its unit; `baseline` names what it is measured against. */
  figure(name: string, value: number, unit: string, note?: string): void;
  /** A ratio of a measurement to its baseline from the same run. */
  ratio(name: string, value: number, baseline: number, unit?: string): void;
  /**
   * Runs of one measurement: their median with min and max, and, with a baseline measured in
   * the same run (interleaved), the ratio of the medians.
   */
  series(name: string, samples: number[], unit: string, baseline?: Baseline): void;
}

/** The runs of a baseline, named for the line that compares with it. */
export interface Baseline {
  name: string;
  samples: number[];
}

/** The median of `xs` (the lower middle one for an even count). */
export function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const spread = (xs: number[], unit: string) =>
  `${fmt(median(xs))} ${unit} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))}, n=${xs.length})`;

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

function fmt(v: number): string {
  return Math.abs(v) >= 100 || v === 0 ? v.toFixed(0) : v.toPrecision(3);
}

for (const file of files) {
  console.log(`\n## ${basename(file, '.bench.ts')}`);
  const reporter: Reporter = {
    figure(name, value, unit, note) {
      console.log(`  ${name}: ${fmt(value)} ${unit}${note ? `  (${note})` : ''}`);
    },
    ratio(name, value, baseline, unit = 'ms') {
      console.log(
        `  ${name}: ${fmt(value)} ${unit} vs baseline ${fmt(baseline)} ${unit}  → ×${(value / baseline).toFixed(2)}`,
      );
    },
    series(name, samples, unit, baseline) {
      if (!baseline) {
        console.log(`  ${name}: ${spread(samples, unit)}`);
        return;
      }
      const ratio = median(samples) / median(baseline.samples);
      console.log(
        `  ${name}: ${spread(samples, unit)} vs ${baseline.name} ${spread(baseline.samples, unit)}  → ×${Number.isFinite(ratio) ? ratio.toFixed(2) : '—'}`,
      );
    },
  };
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    default: (r: Reporter) => Promise<void>;
  };
  await mod.default(reporter);
}
