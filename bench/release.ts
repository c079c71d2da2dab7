// A released version of the app, checked out from git beside this one with its own
// dependencies, for benchmarks that run it side by side with the current code.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A release as bench/releases.json records it. */
export interface Release {
  version: string;
  /** The commit the release was built from. */
  commit: string;
}

/** The newest release recorded in bench/releases.json. */
export function latestRelease(): Release {
  const list = JSON.parse(
    readFileSync(new URL('./releases.json', import.meta.url), 'utf8'),
  ) as Release[];
  const latest = list.at(-1);
  if (!latest) throw new Error('bench/releases.json names no release.');
  return latest;
}

/**
 * The folder holding `release`'s files and installed dependencies, made on first use (git
 * archive, then `npm ci`) and kept for later runs.
 */
export function releaseCheckout(release: Release): string {
  const dir = join(tmpdir(), `vellune-release-${release.version}-${release.commit}`);
  if (existsSync(join(dir, 'node_modules', '.bin', 'vite'))) return dir;
  const partial = `${dir}.partial`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  const tar = execFileSync('git', ['archive', '--format=tar', release.commit], {
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', partial], { input: tar });
  console.log(`  installing ${release.version} (${release.commit}) in ${dir} ...`);
  // No install scripts: the release's own command-line build is not needed to serve its app.
  const install = spawnSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], {
    cwd: partial,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (install.status !== 0) throw new Error(`npm ci failed for ${release.version}`);
  rmSync(dir, { recursive: true, force: true });
  renameSync(partial, dir);
  return dir;
}
