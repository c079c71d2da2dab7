// A write cut short by a crash or a closed tab leaves its temporary sibling in the private
// storage; the app removes such leftovers of its own once it has started, and nothing else.
import { expect, test } from '@playwright/test';

const HOUR = 3600_000;

test('the temporary files that interrupted saves left are removed after the start', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.vl-app-shell')).toBeVisible();
  const old = (Date.now() - HOUR).toString(36);
  const fresh = Date.now().toString(36);
  const names = {
    left: `vellune-1767225600000.png.${old}-1.tmp`,
    boxLeft: `cache.vbox.${old}-7.tmp`,
    young: `vellune-1767225600001.png.${fresh}-2.tmp`,
    foreign: 'notes.tmp',
  };
  await page.evaluate(async (names) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    for (const name of Object.values(names)) {
      const writable = await (
        await documents.getFileHandle(name, { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(1024));
      await writable.close();
    }
  }, names);

  await page.reload();
  await expect(page.locator('.vl-app-shell')).toBeVisible();
  const listing = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      const found: string[] = [];
      for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) {
        found.push(name);
      }
      return found.filter((name) => name.endsWith('.tmp')).sort();
    });
  await expect.poll(listing, { timeout: 15_000 }).toEqual([names.foreign, names.young].sort());
});
