import { expect, test } from '@playwright/test';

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
