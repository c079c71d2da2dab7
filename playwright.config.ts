import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// A free port of our own, chosen once by the runner and inherited by its workers through the
// environment, so a server that happens to be running (another checkout's) is never reused.
function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}
process.env.PW_PORT ??= String(freePort());
const port = Number(process.env.PW_PORT);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    // The service worker would answer requests behind the tests' backs; its own test allows it.
    serviceWorkers: 'block',
  },
  webServer: {
    // The test build: the app as shipped plus the harness pages, in a folder of its own
    // (dist-harness). The binary itself, not an npx wrapper, and `exec` so that stopping the
    // command stops the server.
    command:
      'node_modules/.bin/vite build --mode harness --logLevel warn --bypass-lock && ' +
      `exec node_modules/.bin/vite preview --mode harness --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
