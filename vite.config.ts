import { readdirSync, readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  build?: number;
};

// Development pages (test harnesses, the bar catalogue) live in harness/ and are
// built beside the app; nothing in the app links to them.
const harnessDir = new URL('./harness/', import.meta.url);
const harnessPages = Object.fromEntries(
  readdirSync(harnessDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [`harness/${f.slice(0, -5)}`, new URL(f, harnessDir).pathname]),
);

// Each checkout may build into its own folder (parallel test runs); `dist` by default.
const outDir = process.env.VELLUNE_OUT_DIR ?? 'dist';

export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(String(pkg.build ?? 1)),
  },
  build: {
    outDir,
    target: 'es2022',
    rollupOptions: {
      input: { main: new URL('./index.html', import.meta.url).pathname, ...harnessPages },
    },
  },
  worker: { format: 'es' },
  preview: { port: Number(process.env.PW_PORT ?? 4173), strictPort: true },
});
