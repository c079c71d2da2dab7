// Storage that is nearly full: Chromium's quota for the origin is set just above what it uses
// (Storage.overrideQuotaForOrigin), so writes to the private file system run out part-way.
import { expect, type Page, test } from '@playwright/test';
import type {} from '../harness/box';
import type { BoxValue } from '../src/platform/box';

/** Sets the origin's quota to its current usage plus `headroom` bytes. */
async function leaveHeadroom(page: Page, headroom: number): Promise<void> {
  // The page must already be on the app's origin, since both the estimate and the override apply
  // to that origin. With 5,000,000 bytes in use and a headroom of 20,000, the quota becomes
  // 5,020,000.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: usage + headroom,
  });
}

/** Every file in the origin's private file system, with its bytes' length and PNG check. */
function storedFiles(page: Page) {
  return page.evaluate(async () => {
    const found: { path: string; size: number; completePng: boolean }[] = [];
    // Goes down into each directory and awaits it, so the list is complete on return. Starting
    // from an empty prefix gives paths such as /documents/name.
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        const path = `${prefix}/${name}`;
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, path);
          continue;
        }
        const bytes = new Uint8Array(
          await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
        );
        // The last 8 bytes are the IEND type and its checksum, and the first four of them are
        // compared. An empty file gives an empty tail and fails the check without an error.
        const tail = Array.from(bytes.subarray(bytes.length - 8), (b) => String.fromCharCode(b));
        const completePng =
          bytes[0] === 0x89 && bytes[1] === 0x50 && tail.slice(0, 4).join('') === 'IEND';
        found.push({ path, size: bytes.length, completePng });
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  });
}

// The last size leaves room enough: the save must then go through.
for (const headroom of [20_000, 100_000, 400_000, 50_000_000]) {
  test(`saving with ${headroom / 1000} kB left never confirms an incomplete PNG`, async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '探索' }).click();
    await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('#63aecd')).toBeVisible();
    // Set only once the dialog is open, so what the app writes while starting does not use up the
    // headroom meant for the save.
    await leaveHeadroom(page, headroom);
    const downloads: Promise<string | null>[] = [];
    page.on('download', (d) => downloads.push(d.path()));

    await dialog.getByRole('button', { name: '保存查看' }).click();
    const toast = page.locator('.vl-toast');
    await expect(toast).toBeVisible({ timeout: 30_000 });
    const said = (await toast.textContent()) ?? '';

    // The settings box and its lock are no PNGs and are left out. The pattern is anchored at the
    // end, so a leftover temporary file stays in the list and fails the check below.
    const pngs = (await storedFiles(page)).filter((f) => !/\/cache\.(vbox|lock)$/.test(f.path));
    // Whatever made it to storage is a whole PNG; nothing half-written is left anywhere.
    for (const file of pngs) expect(file, file.path).toMatchObject({ completePng: true });
    await page.screenshot({ path: `test-results/storage-full-${headroom}.png` });
    // Smaller sizes may end either way, but each outcome must be consistent: a download message
    // with one stored file, or a lack of space with no file, no viewer and no download.
    if (headroom === 50_000_000) expect(said).toMatch(/^壁纸已下载/);
    if (said.startsWith('壁纸已下载')) {
      expect(pngs).toHaveLength(1);
    } else {
      expect(pngs).toHaveLength(0);
      expect(said).toContain('存储空间不足');
      await expect(page.getByRole('dialog', { name: /vellune-/ })).toHaveCount(0);
      expect(downloads).toHaveLength(0);
    }
  });
}

test.describe('the settings box under quota', () => {
  // The helpers hold the page, not a document, so the same object goes on working after load has
  // navigated again.
  const box = (page: Page) => ({
    open: () => page.evaluate(() => window.boxHarness.open()),
    put: (key: string, value: BoxValue) =>
      page.evaluate(([k, v]) => window.boxHarness.put(k as string, v), [key, value] as const),
    snapshot: () =>
      page.evaluate(() => {
        const h = window.boxHarness;
        return Object.fromEntries(h.state().keys.map((k) => [k, h.get(k as string, null)]));
      }),
    exists: (name: string) => page.evaluate((n) => window.boxHarness.exists(n), name),
  });
  // A new navigation drops everything the harness held in memory, so an open after it has to read
  // the box from storage.
  const load = async (page: Page) => {
    await page.goto('harness/box.html');
    await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  };

  test('a put that does not fit fails, and a reopen gives exactly what was acknowledged', async ({
    page,
  }) => {
    await load(page);
    const h = box(page);
    expect(await h.open()).toBeNull();
    const acknowledged: Record<string, unknown> = {};
    expect(await h.put('key_guide', false)).toBeNull();
    acknowledged.key_guide = false;
    await leaveHeadroom(page, 20_000);
    let failures = 0;
    // Eight values hold 48,000 characters against 20,000 bytes of headroom, so one has to fail.
    // The loop stops there, and the refused key stays out of the acknowledged ones.
    for (let i = 0; i < 8 && failures === 0; i++) {
      const value = String(i).repeat(6_000);
      if ((await h.put(`k${i}`, value)) === null) acknowledged[`k${i}`] = value;
      else failures++;
    }
    expect(failures).toBe(1);
    // A small put after the failure goes behind the last good frame, not behind garbage.
    expect(await h.put('after', 'ok')).toBeNull();
    acknowledged.after = 'ok';
    expect(await h.snapshot()).toEqual(acknowledged);

    await load(page);
    expect(await h.open()).toBeNull();
    expect(await h.snapshot()).toEqual(acknowledged);
  });

  test('a compaction that does not fit leaves the box readable with every key', async ({
    page,
  }) => {
    await load(page);
    const h = box(page);
    expect(await h.open()).toBeNull();
    const keys = ['a', 'b', 'c', 'd', 'e', 'f'];
    // Null means the put succeeded. These six values make 72,000 characters of live data, far more
    // than the 20,000 bytes left later, so a compacted copy cannot fit.
    for (const k of keys) expect(await h.put(k, k.repeat(12_000))).toBeNull();
    // 60 superseded frames of key_guide; the next put compacts.
    for (let i = 0; i < 61; i++) expect(await h.put('key_guide', i % 2 === 0)).toBeNull();
    await leaveHeadroom(page, 20_000);
    const compacting = await h.put('key_guide', true);
    expect(compacting).not.toBeNull();
    const expected = {
      ...Object.fromEntries(keys.map((k) => [k, k.repeat(12_000)])),
      key_guide: true,
    };
    expect(await h.snapshot()).toEqual(expected);
    // The failed compaction must not leave its own file behind.
    expect(await h.exists('cache.vboxc')).toBe(false);

    await load(page);
    expect(await h.open()).toBeNull();
    expect(await h.snapshot()).toEqual(expected);
  });
});
