// Vitest global setup: builds the command line once, for the tests that run it as a process.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export function setup(): void {
  const config = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
  execFileSync(process.execPath, [
    'node_modules/.bin/vite',
    'build',
    '-c',
    config,
    '--bypass-lock',
  ]);
}
