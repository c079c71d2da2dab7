import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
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

  const dir = mkdtempSync(join(tmpdir(), 'vellune-same-'));
  try {
    const out = join(dir, 'wallpaper.png');
    const run = spawnSync(
      process.execPath,
      [
        'packages/cli/bin/vellune.js',
        'wallpaper',
        '--colors',
        '#63aecd,#ffcdb2',
        '--screen',
        '1170x2532',
        '--ratio',
        '2',
        '-o',
        out,
      ],
      { encoding: 'utf8' },
    );
    expect(run.status, run.stderr).toBe(0);
    expect(readFileSync(out).equals(browser)).toBe(true);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
