import { expect, test } from '@playwright/test';
import { referenceWallpaper } from '../engines/png_check';
import type {} from '../harness/capture';

test('a save in the browser and the command line write the same bytes', async ({ page }) => {
  // The phone of the browser tests: 390 x 844 at 3, a 1170 x 2532 screen.
  await page.goto('harness/capture.html?record');
  await expect(page.locator('body[data-ready]')).toHaveCount(1);
  await page.getByRole('button', { name: '打开保存对话框' }).click();
  await page.getByRole('button', { name: '保存查看' }).click();
  await expect(page.getByText('壁纸已下载', { exact: true })).toBeVisible();
  const [written] = await page.evaluate(() => window.velluneCapture.writes.map((w) => w.path));
  await page.evaluate((path) => window.velluneCapture.readFile(path), written);
  const browser = Buffer.from(
    await page.evaluate(() => window.velluneCapture.pngBase64()),
    'base64',
  );

  // The saved picture pixel for pixel, from its middle, where a band would show first.
  await page.evaluate(() => window.velluneCapture.showAtFullSize(2400));
  await page.screenshot({ path: 'test-results/wallpaper-100.png' });

  // The command line's wallpaper for the same 1170 x 2532 screen at ratio 2: 2340 x 5064.
  expect(referenceWallpaper(['#63aecd', '#ffcdb2'], [2340, 5064]).equals(browser)).toBe(true);
});
