// Builds the app into a folder of its own and serves it, for the benchmarks that run in
// Chromium; with `harness`, the test build that also has the development pages.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

export interface Preview {
  /** The served address, ending in "/". */
  readonly base: string;
  /** The build folder. */
  readonly outDir: string;
  stop(): void;
}

async function waitForServer(url: string, server: ChildProcess, errors: () => string) {
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) break;
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`preview server did not start at ${url}\n${errors()}`);
}

/**
 * Builds into `outDir` and serves it on `port` until `stop`; `cwd` is the checkout to build
 * (this one unless given, e.g. a release's for a baseline).
 */
export async function buildAndServe(
  outDir: string,
  port: number,
  { harness = false, cwd }: { harness?: boolean; cwd?: string } = {},
): Promise<Preview> {
  const env = { ...process.env, VELLUNE_OUT_DIR: outDir };
  const mode = harness ? ['--mode', 'harness'] : [];
  // --bypass-lock: other Vite processes of this checkout (tests, other benches) may be running.
  const build = spawnSync(
    process.execPath,
    ['node_modules/.bin/vite', 'build', ...mode, '--logLevel', 'error', '--bypass-lock'],
    { env, stdio: 'inherit', cwd },
  );
  if (build.status !== 0) throw new Error('build failed');
  const server = spawn(
    process.execPath,
    [
      'node_modules/.bin/vite',
      'preview',
      ...mode,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { env, stdio: ['ignore', 'ignore', 'pipe'], cwd },
  );
  let errors = '';
  server.stderr?.on('data', (d) => {
    errors += d;
  });
  const base = `http://localhost:${port}/`;
  try {
    await waitForServer(base, server, () => errors);
  } catch (error) {
    server.kill();
    throw error;
  }
  return { base, outDir, stop: () => server.kill() };
}

/** A TCP port that is free now, for a server of our own. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
