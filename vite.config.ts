import { readdirSync, readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { thirdPartyNotices } from './scripts/third_party_notices.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  build?: number;
};

// Development pages (test harnesses, the bar catalogue) live in harness/. They take the
// settings box's lock and expose raw file writes, so only the test build (`--mode harness`,
// served to the browser tests and benchmarks) has them; the shipped `dist/` never does.
function harnessPages(): Record<string, string> {
  const harnessDir = new URL('./harness/', import.meta.url);
  return Object.fromEntries(
    readdirSync(harnessDir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [`harness/${f.slice(0, -5)}`, new URL(f, harnessDir).pathname]),
  );
}

// No inline or remote script: the built page runs only its own bundled modules. Added to the
// build only, since the dev server's fast refresh needs an inline preamble.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'vellune-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The licences of the packages the build ships, main bundle, workers and service worker.
const notices = thirdPartyNotices({
  title: 'the Vellune app',
  intro: [
    "Vellune's own code is under the MIT licence (LICENSE in its repository). This build of",
    'the app (the web app, and the app inside the iOS and Android shells) holds code of the',
    'packages listed below, each under its own licence, whose texts follow the list.',
  ].join('\n'),
});

export default defineConfig(({ mode }) => {
  const withHarness = mode === 'harness';
  // Each checkout may build into its own folder (parallel test runs).
  const outDir = process.env.VELLUNE_OUT_DIR ?? (withHarness ? 'dist-harness' : 'dist');
  return {
    plugins: [
      react(),
      contentSecurityPolicyMeta(),
      notices.plugin,
      VitePWA({
        // Registered by the app itself, in the browser only (the native shells serve files locally).
        injectRegister: false,
        registerType: 'prompt',
        manifest: {
          name: 'Vellune',
          short_name: 'Vellune',
          description: '用照片的颜色制作渐变壁纸',
          lang: 'zh-CN',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#ffffff',
          background_color: '#ffffff',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'icons/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,wasm,webmanifest}'],
          // The HEIC decoder (2 MB) stays out of the first load: the photo worker fetches it at
          // idle once this service worker controls the page, and it is kept for offline use.
          globIgnores: ['harness/**', '**/libheif-*'],
          runtimeCaching: [
            {
              urlPattern: /\/assets\/libheif-[^/]*$/,
              handler: 'CacheFirst',
              options: { cacheName: 'vellune-heic', expiration: { maxEntries: 2 } },
            },
          ],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/\/harness\//],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
      }),
    ],
    base: './',
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(String(pkg.build ?? 1)),
    },
    build: {
      outDir,
      target: 'es2022',
      // Every browser the app runs in preloads modules itself.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: {
          main: new URL('./index.html', import.meta.url).pathname,
          ...(withHarness ? harnessPages() : {}),
        },
      },
    },
    worker: { format: 'es', plugins: () => [notices.worker()] },
    preview: { port: Number(process.env.PW_PORT ?? 4173), strictPort: true },
  };
});
