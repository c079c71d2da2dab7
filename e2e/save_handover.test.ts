// The end of a save in a browser: what the person gets (share sheet, download, the viewer's
// buttons), what they are told, on a storage that cannot open, and the dialog turned either way.
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import type {} from '../harness/capture';
import { animationsDone } from './transitions';

/** Width and height from a PNG file's header. */
async function pngSize(path: string): Promise<number[]> {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width starts at byte 16 and the height at byte 20, both big-endian. The slice keeps those
  // 8 bytes, which makes the offsets 0 and 4.
  const head = (await readFile(path)).subarray(16, 24);
  return [head.readUInt32BE(0), head.readUInt32BE(4)];
}

/**
 * A browser that can share files: `navigator.share` answers each call with the next of
 * `answers` ('resolve' or a DOMException's name), and records what it was given.
 */
async function stubShare(page: Page, answers: string[]) {
  // An init script runs before the page's own scripts on every navigation, so this has to be
  // called before the page is opened. A later navigation would also start with an empty record.
  await page.addInitScript((list) => {
    const shared: { name: string; type: string; size: number }[] = [];
    const w = window as unknown as { shared: typeof shared };
    w.shared = shared;
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const file = data.files![0];
        shared.push({ name: file.name, type: file.type, size: file.size });
        // The call is recorded before its answer is chosen, so the first call reads index 0 and a
        // rejected call still counts. Calls past the end of the list resolve.
        const answer = list[shared.length - 1] ?? 'resolve';
        if (answer !== 'resolve') throw new DOMException('stubbed', answer);
      },
    });
  }, answers);
}

/**
 * Reads the record that stubShare put on the window; without that stub there is none to read.
 */
const sharedCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: { name: string }[] }).shared);

/**
 * Navigates by itself, so anything that must be in place before the app starts, such as stubShare,
 * goes before this call.
 */
async function openPresetDialog(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '探索' }).click();
  await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
  await expect(page.getByRole('dialog', { name: '保存壁纸' })).toBeVisible();
  await animationsDone(page);
}

test.describe('where the browser can share files', () => {
  test('a shared wallpaper is handed over once per press, said once with the tip, then plainly', async ({
    page,
  }) => {
    await stubShare(page, ['resolve', 'resolve']);
    // Collected from before the first press, so the empty list at the end covers both saves.
    const downloads: unknown[] = [];
    page.on('download', (d) => downloads.push(d));
    await openPresetDialog(page);
    await page.getByRole('button', { name: '保存查看' }).click();
    await expect(page.locator('.vl-toast')).toHaveText(
      '已分享壁纸。在相册中打开壁纸，选择「设为壁纸」',
    );
    await expect(page.locator('.vl-save-dialog')).toHaveCount(0);
    const calls = await sharedCalls(page);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ name: expect.stringMatching(/^vellune-\d{13}\.png$/) });
    expect(calls[0]).toMatchObject({ type: 'image/png' });
    // The viewer's accessible name must equal the name of the shared file, which ties the image on
    // show to what was handed over.
    const viewer = page.getByRole('dialog', { name: calls[0].name });
    await expect(viewer.getByRole('button', { name: '分享壁纸' })).toBeVisible();
    await page.screenshot({ path: 'test-results/save-shared.png' });
    await viewer.getByRole('button', { name: '关闭' }).click();

    // The successful share closed the dialog, so the preset is opened again. The page is not
    // reloaded: the share record goes on to 2, and the app can know that the tip was already
    // given.
    await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
    await page.getByRole('button', { name: '保存查看' }).click();
    // A string given to toHaveText must match the whole text, so the longer message with the tip
    // would fail here.
    await expect(page.locator('.vl-toast')).toHaveText('已分享壁纸');
    expect(await sharedCalls(page)).toHaveLength(2);
    expect(downloads).toEqual([]);
  });

  test('a closed sheet is no success: nothing said, the dialog stays, the viewer shares on a tap', async ({
    page,
  }) => {
    await stubShare(page, ['AbortError', 'resolve']);
    await openPresetDialog(page);
    // A toast could appear and go before a single look at the page, so an observer notes each
    // distinct text as it is added. It is installed after the navigation, which would discard it,
    // and before the press it has to watch.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.vl-toast')) {
          if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '');
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: '保存查看' }).click();
    const viewer = page.locator('.vl-image-viewer');
    await expect(viewer).toBeVisible();
    await expect.poll(() => sharedCalls(page)).toHaveLength(1);
    // The empty toast list means something only once the save has ended, and aria-busy turning
    // false marks that. Read earlier, the list could be empty just because the rejection had not
    // been handled yet.
    await expect(page.getByRole('button', { name: '保存查看' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
    expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual(
      [],
    );
    // One tap away: the viewer's share button opens the sheet again.
    await page.getByRole('button', { name: '分享壁纸' }).click();
    await expect.poll(() => sharedCalls(page)).toHaveLength(2);
    await page.getByRole('button', { name: '关闭' }).click();
    // The dialog is still there for another try.
    await expect(page.locator('.vl-save-dialog')).toBeVisible();
  });

  test('a refused sheet (the tap went stale) asks for a tap on the viewer share button', async ({
    page,
  }) => {
    await stubShare(page, ['NotAllowedError', 'resolve']);
    await openPresetDialog(page);
    await page.getByRole('button', { name: '保存查看' }).click();
    await expect(page.locator('.vl-toast')).toHaveText('请点按右上角的「分享」保存壁纸');
    const share = page.getByRole('button', { name: '分享壁纸' });
    await expect(share).toBeVisible();
    await page.screenshot({ path: 'test-results/save-refused.png' });
    // The toast points at the button: it is in the top right corner.
    const box = (await share.boundingBox())!;
    expect(box.y).toBeLessThan(100);
    // The x of a bounding box is its left edge, so a value above 195 puts the whole button in the
    // right half of a 390 pixel wide screen.
    expect(box.x).toBeGreaterThan(390 / 2);
    await share.click();
    // The second entry of the stub's list resolves; a count of 2 shows that the tap called share
    // again instead of reusing the refused call.
    await expect.poll(() => sharedCalls(page)).toHaveLength(2);
  });
});

test('a private file system that cannot open still gives the wallpaper, and claims no copy', async ({
  page,
}) => {
  // The files worker's private file system fails to open, as in a private window.
  await page.addInitScript(() => {
    // The native class is kept and extended, so workers with another name are built exactly as
    // before. The swap has to be in an init script, before the app creates its workers.
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        if (options?.name !== 'vellune-files') {
          super(url, options);
          return;
        }
        const blob = (text: string) =>
          URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
        // Imports run in order: the stub before the worker's own code, which then answers
        // from its first message on.
        const stub = blob(`StorageManager.prototype.getDirectory = () => Promise.reject(
            new DOMException('The operation failed for an unknown transient reason', 'UnknownError'));`);
        // The stub is a module of its own because static imports are evaluated before the
        // importing module's body: an assignment written here would come after the worker's code.
        // The worker's address is made absolute since a relative one cannot be resolved from a
        // blob URL. Imports also need a module worker, so the caller's options are passed on.
        const source = `import ${JSON.stringify(stub)};
          import ${JSON.stringify(new URL(url, location.href).href)};`;
        super(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), options);
      }
    } as typeof Worker;
  });
  await page.goto('/');
  await expect(page.getByText('无法打开存储，本次设置不会保存')).toBeVisible();
  await page.getByRole('tab', { name: '探索' }).click();
  await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that had already begun.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存查看' }).click();
  const file = await download;
  // Twice 1170 x 2532, so the export is full size even without storage.
  expect(await pngSize((await file.path())!)).toEqual([2340, 5064]);
  await expect(page.locator('.vl-toast')).toHaveText(/^壁纸已下载/);
  // The notice shown at the start contains 存储 too, so this retries until that has gone as well as
  // ruling out any claim of a saved copy.
  await expect(page.getByText(/保存成功|已保存|存储/)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: file.suggestedFilename() })).toBeVisible();
  await page.screenshot({ path: 'test-results/save-no-storage.png' });
  // Nothing was stored.
  const stored = await page.evaluate(async () => {
    // Only the worker's getDirectory was replaced. The page's own still works and can look at the
    // real storage.
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const docs = await root.getDirectoryHandle('documents');
      for await (const name of (docs as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
    } catch {
      // no documents folder at all
    }
    return names;
  });
  // Other files may exist; only a stored wallpaper would contradict the message.
  expect(stored.filter((n) => n.endsWith('.png'))).toEqual([]);
});

test.describe('a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 }, screen: { width: 844, height: 390 } });

  test('saves a portrait wallpaper', async ({ page }) => {
    await openPresetDialog(page);
    const preview = (await page.getByTestId('save-preview').boundingBox())!;
    // Two digits allow a difference below 0.005 around 0.462. The preview follows the portrait
    // wallpaper, not the 844 x 390 viewport, whose ratio is about 2.16.
    expect(preview.width / preview.height).toBeCloseTo(1170 / 2532, 2);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存查看' }).click();
    expect(await pngSize((await (await download).path())!)).toEqual([2340, 5064]);
  });
});

/** Whether the save button is wholly on screen and takes a tap at its centre. */
async function saveButtonReachable(page: Page) {
  return page.getByRole('button', { name: '保存查看' }).evaluate((button) => {
    const r = button.getBoundingClientRect();
    // elementFromPoint gives the topmost element at the centre, or null outside the viewport. The
    // button itself or a child of it counts as a hit; an overlay or null makes contains return
    // false.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      onScreen: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth,
      hit: button.contains(hit),
    };
  });
}

test('turned with the dialog open, the preview keeps the shape and the button stays on screen', async ({
  page,
}) => {
  await openPresetDialog(page);
  // The last size repeats the first, so a layout that does not recover from being turned back
  // fails too. Its screenshot replaces the first one, as the name is built from the size.
  for (const [width, height] of [
    [390, 844],
    [844, 390],
    [390, 844],
  ]) {
    await page.setViewportSize({ width, height });
    await animationsDone(page);
    const preview = (await page.getByTestId('save-preview').boundingBox())!;
    expect(preview.width / preview.height).toBeCloseTo(1170 / 2532, 2);
    expect(await saveButtonReachable(page)).toEqual({ onScreen: true, hit: true });
    await page.screenshot({ path: `test-results/save-dialog-${width}x${height}.png` });
  }
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存查看' }).click();
  expect(await pngSize((await (await download).path())!)).toEqual([2340, 5064]);
});

// Here the preview follows the screen in both directions: 768 / 1024 is 0.75, upright, and 1440 /
// 900 is 1.6, lying.
for (const size of [
  { width: 768, height: 1024, aspect: 768 / 1024 },
  { width: 1440, height: 900, aspect: 1440 / 900 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      screen: { width: size.width, height: size.height },
      deviceScaleFactor: 2,
      isMobile: false,
    });

    test('the preview has the screen shape, fits and leaves the button on screen', async ({
      page,
    }) => {
      await openPresetDialog(page);
      const preview = (await page.getByTestId('save-preview').boundingBox())!;
      expect(preview.width / preview.height).toBeCloseTo(size.aspect, 2);
      const dialog = (await page.locator('.vl-save-dialog').boundingBox())!;
      // With zero digits the widths may differ by less than half a pixel, so the preview fills the
      // dialog from side to side.
      expect(preview.width).toBeCloseTo(dialog.width, 0);
      expect(await saveButtonReachable(page)).toEqual({ onScreen: true, hit: true });
      await page.screenshot({ path: `test-results/save-dialog-${size.width}.png` });
    });
  });
}

test('thirty saves keep the newest ten wallpapers in private storage, the newest whole', async ({
  page,
}) => {
  await page.goto('harness/capture.html?record');
  await expect(page.locator('body[data-ready]')).toHaveCount(1);
  for (let i = 0; i < 30; i++) {
    expect(await page.evaluate(() => window.velluneCapture.save())).toEqual({
      kind: 'downloaded',
      stored: true,
    });
    await page.evaluate(() => window.velluneCapture.closeAll());
  }
  // The log covers all thirty writes, including those of files removed since, so it tells which
  // names ought to remain.
  const written = await page.evaluate(() =>
    window.velluneCapture.writes.filter((w) => w.path.endsWith('.png')),
  );
  expect(written).toHaveLength(30);
  const kept = await page.evaluate(async () => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const out: { name: string; size: number; end: string }[] = [];
    for await (const [name, handle] of docs as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      if (!name.endsWith('.png')) continue;
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      // A PNG ends with the IEND chunk: 4 bytes of length, 4 of type, 4 of checksum. The type
      // therefore lies from 8 to 4 bytes before the end, and a truncated file would show something
      // else there.
      const end = String.fromCharCode(...bytes.subarray(bytes.length - 8, bytes.length - 4));
      out.push({ name, size: bytes.length, end });
    }
    // Directory iteration promises no useful order. Sorting by name matches the order of writing
    // as long as later saves get names that sort later, which the comparison below relies on.
    return out.sort((a, b) => a.name.localeCompare(b.name));
  });
  const newest = written.slice(-10).map((w) => w.path.slice('/documents/'.length));
  expect(kept.map((k) => k.name)).toEqual(newest);
  const last = kept.at(-1)!;
  // The recorded size together with the closing chunk shows that the newest file was neither cut
  // short nor harmed by the removal of older ones.
  expect(last).toEqual({ name: newest.at(-1), size: written.at(-1)!.size, end: 'IEND' });
});
