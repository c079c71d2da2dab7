import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  build?: number;
};

// Each checkout may build into its own folder (parallel test runs); `dist` by default.
const outDir = process.env.VELLUNE_OUT_DIR ?? 'dist';

export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(String(pkg.build ?? 1)),
  },
  build: { outDir, target: 'es2022' },
  worker: { format: 'es' },
  preview: { port: Number(process.env.PW_PORT ?? 4173), strictPort: true },
});
