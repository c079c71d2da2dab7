import { expect, test } from '@playwright/test';
import type {} from '../harness/capture';

// Precise heap figures and a collection on demand, for the memory bound below.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  },
});

const near = (a: number[], b: number[], tolerance = 1) =>
  a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

async function openHarness(page: import('@playwright/test').Page) {
  await page.goto('harness/capture.html');
  await expect(page.locator('body[data-ready]')).toHaveCount(1);
}

test('the 4128 x 5504 wallpaper of a 13-inch tablet exports beyond the one-canvas cap, streamed in bounded memory', async ({
  page,
}) => {
  await openHarness(page);
  const big = await page.evaluate(() =>
    window.velluneCapture.render({ width: 2064, height: 2752 }, 2),
  );
  expect([big.width, big.height]).toEqual([4128, 5504]);
  const corners = await page.evaluate(() => window.velluneCapture.pixels([0, 5503], [0, 4127]));
  for (const px of corners.rows[0]) expect(near(px, [0x63, 0xae, 0xcd, 255])).toBe(true);
  for (const px of corners.rows[1]) expect(near(px, [0xff, 0xcd, 0xb2, 255])).toBe(true);
  // Its 91 MB of pixels never exist at once: the heap grows by a few chunks at most.
  const streamed = await page.evaluate(() => window.velluneCapture.streamInPage(4128, 5504));
  expect(streamed.bytes).toBe(big.bytes);
  expect(streamed.heapGrowth).toBeLessThan(16e6);
});
