// Builds the command line (src/main.ts) into dist/: the core code it uses from the app's src/
// is bundled in, packages stay external (sharp and the others load from node_modules).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { thirdPartyNotices } from '../../scripts/third_party_notices.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  dependencies?: Record<string, string>;
};

// The licences of what the package bundles and of the packages it installs beside itself.
const notices = thirdPartyNotices({
  title: 'the vellune command line',
  intro: [
    "Vellune's own code, this package's included, is under the MIT licence (LICENSE in this",
    "package). The package's dist/ bundles the third-party modules listed below, if any, and",
    'at run time it uses the packages npm installs beside it (sharp, libheif-js and what they',
    'bring), also listed, each under its own licence, whose texts follow the list. npm installs',
    "the builds of sharp and libvips for your machine's platform (@img/sharp-<platform>,",
    "@img/sharp-libvips-<platform>); those listed are the build machine's, under the same licences.",
  ].join('\n'),
  dependencies: Object.keys(pkg.dependencies ?? {}),
});

export default defineConfig({
  plugins: [notices.plugin],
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
