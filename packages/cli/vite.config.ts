// Builds the command line (src/main.ts) into dist/: the core code it uses from the app's src/
// is bundled in, packages stay external (sharp and the others load from node_modules).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: false,
  logLevel: 'warn',
  // `@vellune/core/...` names the app's shared code in src/.
  resolve: { alias: { '@vellune/core': fileURLToPath(new URL('../../src', import.meta.url)) } },
  define: {
    __CLI_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    ssr: fileURLToPath(new URL('./src/main.ts', import.meta.url)),
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'node20',
    minify: false,
    // The entry and the modules each command loads when it runs (names without hashes: the
    // package is versioned as a whole).
    rollupOptions: {
      output: { format: 'es', entryFileNames: 'main.js', chunkFileNames: 'chunks/[name].js' },
    },
  },
});
