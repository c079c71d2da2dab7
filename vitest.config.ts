import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // The command line names the app's shared code as `@vellune/core/...`.
  resolve: { alias: { '@vellune/core': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD__: JSON.stringify('7'),
    __CLI_VERSION__: JSON.stringify('1.0.0'),
  },
  test: {
    passWithNoTests: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // Generous: the machines that run these share their cores, and a test that is only
          // slow because the machine is busy has not failed.
          testTimeout: 30_000,
          hookTimeout: 30_000,
          globalSetup: ['packages/cli/src/test_build.ts'],
          include: [
            'src/**/*.test.ts',
            'packages/*/src/**/*.test.ts',
            'bench/**/*.test.ts',
            'scripts/**/*.test.ts',
            '*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          // A jsdom render of a page takes seconds on a loaded machine.
          testTimeout: 30_000,
          hookTimeout: 30_000,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts'],
        },
      },
    ],
  },
});
