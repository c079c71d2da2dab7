/*
 * Cuts the network and checks that what the earlier online visit stored is enough to start the app
 * and work with it. One test saves a wallpaper from a preset and looks for it in the origin's
 * private file system; the other reads a HEIC photo and looks for its colours in the chips. Both
 * wait for an activated service worker before they go offline and reload. The HEIC test needs one
 * more online reload in between, and waits until the vellune-heic cache holds something.
 */
import { expect, test } from '@playwright/test';

// With service workers blocked, serviceWorker.ready would never resolve and both tests would hang.
test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts offline and makes a wallpaper from a preset', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '制作' })).toBeVisible();
  // The service worker has precached the app once it is active.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // ready resolves once there is an active worker, which can still be activating, so one more
    // state change may be due.
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) =>
        registration.active?.addEventListener('statechange', () => resolve()),
      );
    }
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: /^#[0-9a-f]{6}$/ }).first()).toBeVisible();
  await page.getByRole('tab', { name: '探索' }).click();
  await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
  await page.getByRole('button', { name: '保存查看' }).click();
  await expect(page.getByText(/^壁纸已下载/)).toBeVisible();
  const saved = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.filter((n) => /^vellune-\d+\.png$/.test(n));
  });
  expect(saved).toHaveLength(1);
});

test('once installed, the app reads a HEIC photo offline without ever having read one online', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) =>
        registration.active?.addEventListener('statechange', () => resolve()),
      );
    }
  });
  // The next start is the installed app's: at idle it keeps the HEIC decoder for later.
  await page.reload();
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // caches.open would create a missing cache, so has is asked first and a missing one
          // counts as 0 entries.
          if (!(await caches.has('vellune-heic'))) return 0;
          return (await (await caches.open('vellune-heic')).keys()).length;
        }),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  const chips = page.getByRole('button', { name: /^#[0-9a-f]{6}$/ });
  await expect(chips.first()).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles(new URL('./fixtures/two-colours.heic', import.meta.url).pathname);
  // Red on the left half, blue on the right: both remain after the square crop.
  const rgb = async () =>
    (await chips.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))).map(
      (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)),
    );
  await expect
    .poll(
      async () => {
        // A label #c81e14 becomes [200, 30, 20] and passes as red; #1e3cc8 becomes [30, 60, 200]
        // and passes as blue.
        const colours = await rgb();
        return (
          colours.some(([r, g, b]) => r > 180 && g < 100 && b < 80) &&
          colours.some(([r, g, b]) => r < 70 && g < 130 && b > 160)
        );
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect(page.getByText('无法读取这张照片，请换一张')).toHaveCount(0);
});
