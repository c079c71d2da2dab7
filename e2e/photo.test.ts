/*
 * Hands photos to the app's file chooser and judges the outcome by the chips' labels: they change
 * when a photo was read and stay the same when it was refused. A test first calls openWork, takes
 * the labels, then calls openChooser, which splits a pick in two so that the page can be watched
 * between opening the chooser and answering it. Around that, the tests record script requests and
 * object URLs, or write their own huge pictures to a temporary directory.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';

const fixture = (name: string) => new URL(`./fixtures/work/${name}`, import.meta.url).pathname;
const chips = (page: Page) => page.locator('.vl-work-chip');
const labels = (page: Page) =>
  chips(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

async function openWork(page: Page) {
  await page.goto('/');
  // Tests compare the labels before and after a pick, so the first selection has to stand before
  // they are read.
  await expect(page.locator('.vl-work-chip[aria-pressed="true"]')).toHaveCount(2);
}

/** Opens the chooser; gives the function that answers it with `file`. */
async function openChooser(page: Page) {
  // The wait starts before the click, so the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  const opened = await chooser;
  return (file: string) => opened.setFiles(file);
}

test('what a pick needs is loaded before the photo is chosen, and the pick loads nothing', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Listening starts before the first navigation, so the photo worker is seen however early it is
  // fetched.
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.url());
  });
  await openWork(page);
  const choose = await openChooser(page);
  // While the person chooses (or earlier, once the first screen is idle): the photo worker.
  await expect.poll(() => scripts.some((u) => u.includes('photo_worker'))).toBe(true);
  const before = await labels(page);
  // Marks where the pick begins: with 12 scripts so far, slice(12) has to be empty at the end.
  const loaded = scripts.length;
  await choose(fixture('bands.jpg'));
  await expect.poll(() => labels(page)).not.toEqual(before);
  expect(scripts.slice(loaded)).toEqual([]);
});

test('the picked photo is drawn from a bitmap: no picture file is made for it', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app finds createObjectURL already
  // wrapped.
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { madeUrls: string[] }).madeUrls = made;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      made.push(blob instanceof Blob ? blob.type : 'media');
      return create(blob);
    };
  });
  await openWork(page);
  const before = await labels(page);
  await (await openChooser(page))(fixture('bands.jpg'));
  await expect.poll(() => labels(page)).not.toEqual(before);
  const picture = page.locator('.vl-work-page__picture canvas.vl-work-page__image');
  await expect(picture).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { madeUrls: string[] }).madeUrls)).toEqual(
    [],
  );
  // The canvas shows the photo: its middle is one of the photo's bands, not blank.
  const middle = await picture.screenshot();
  // With sharp's default cover fit this reduces the centre square to one pixel. Its channel sum
  // runs from 0 for black to 765 for white, and the bounds below shut out both ends.
  const { data } = await sharp(middle).resize(1, 1).raw().toBuffer({ resolveWithObject: true });
  expect(data[0] + data[1] + data[2]).toBeGreaterThan(60);
  expect(data[0] + data[1] + data[2]).toBeLessThan(700);
});

test.describe('very large photos', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vellune-large-'));

  test('a 200-megapixel JPEG is read, scaled in the decoder', async ({ page }) => {
    // Making the picture counts against the test's time as well as reading it.
    test.setTimeout(90_000);
    const file = join(dir, 'huge.jpg');
    writeFileSync(
      file,
      await sharp({
        create: {
          width: 16_384,
          height: 12_288,
          channels: 3,
          background: { r: 40, g: 150, b: 90 },
        },
      })
        .jpeg({ quality: 80 })
        .toBuffer(),
    );
    await openWork(page);
    // The background 40, 150, 90 is #28965a; the pattern accepts 20 to 3f, 90 to 9f and 40 to 6f.
    await (await openChooser(page))(file);
    // One colour: the first chip is it (within the quantizer's 8-level cells).
    await expect
      .poll(async () => (await labels(page))[0] ?? '', { timeout: 30_000 })
      .toMatch(/^#(2[0-9a-f]|3[0-9a-f])(9[0-9a-f])([4-6][0-9a-f])$/);
    await expect(page.locator('canvas.vl-work-page__image')).toBeVisible();
  });

  test('a picture too large to decode whole is refused from its header, with a message that says so', async ({
    page,
  }) => {
    // A PNG header naming 20000 x 20000 pixels (400 megapixels) and nothing behind it.
    const ihdr = Buffer.alloc(25);
    // The chunk's 25 bytes are 4 of length, 4 of type, 13 of data and 4 of checksum, the last left
    // at zero.
    ihdr.writeUInt32BE(13, 0);
    ihdr.write('IHDR', 4, 'ascii');
    ihdr.writeUInt32BE(20_000, 8);
    ihdr.writeUInt32BE(20_000, 12);
    ihdr.set([8, 6, 0, 0, 0], 16);
    const file = join(dir, 'huge.png');
    writeFileSync(file, Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), ihdr]));
    await openWork(page);
    const before = await labels(page);
    await (await openChooser(page))(file);
    await expect(page.getByText('这张照片太大，无法读取，请换一张')).toBeVisible();
    expect(await labels(page)).toEqual(before);
  });
});
