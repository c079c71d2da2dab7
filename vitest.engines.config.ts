import { defineConfig } from 'vitest/config';

// The engine suite: the app's main paths in WebKit, Firefox and Chromium, one file per engine
// run side by side, against one production build served for the run (engines/serve.ts).
export default defineConfig({
  test: {
    name: 'engines',
    environment: 'node',
    include: ['engines/*.test.ts'],
    globalSetup: ['engines/serve.ts'],
    // One browser per file; its tests share it and run in order.
    fileParallelism: true,
    maxWorkers: 3,
    // Generous: a browser on a machine shared with other work starts and saves slowly, and a
    // test that is only slow has not failed.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
