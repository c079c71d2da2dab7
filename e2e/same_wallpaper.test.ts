import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import type {} from '../harness/capture';

test('the browser and the command line make the same wallpaper', async ({ page }) => {
  const rows = [0, 1, 100, 421, 843, 844, 1200, 1686, 1687];
  const columns = [0, 389, 779];

  await page.goto('harness/capture.html');
  await expect(page.locator('body[data-ready]')).toHaveCount(1);
  const made = await page.evaluate(() =>
    window.velluneCapture.render({ width: 390, height: 844 }, 2),
  );
  expect([made.width, made.height]).toEqual([780, 1688]);
  const browser = await page.evaluate((a) => window.velluneCapture.pixels(a.rows, a.columns), {
    rows,
    columns,
  });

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
        '390x844',
        '--ratio',
        '2',
        '-o',
        out,
      ],
      { encoding: 'utf8' },
    );
    expect(run.status, run.stderr).toBe(0);
    const { data, info } = await sharp(out)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([780, 1688]);
    for (const [r, y] of rows.entries()) {
      for (const [c, x] of columns.entries()) {
        const at = (y * info.width + x) * 4;
        const node = [data[at], data[at + 1], data[at + 2], data[at + 3]];
        const seen = browser.rows[r][c];
        // Gradients differ by about a level per channel between engines.
        for (let ch = 0; ch < 4; ch++)
          expect(Math.abs(node[ch] - seen[ch]), `(${x}, ${y})`).toBeLessThanOrEqual(2);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
