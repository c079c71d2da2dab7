/*
 * Follows a HEIC photo from the file chooser to the palette, and watches the network to see when
 * the decoder is fetched. The three tests cover a photo that decodes, a start without any photo,
 * and a decoder whose request fails. Palette colours are read from the accessible names of the
 * chips.
 */
import { expect, test } from '@playwright/test';

test('a HEIC photo is decoded by the on-demand decoder and gives its palette', async ({ page }) => {
  const scripts: string[] = [];
  // Listening begins before the page opens, so requests made during start-up are recorded too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || r.url().endsWith('.js')) scripts.push(r.url());
  });
  await page.goto('/');
  // Anchored at both ends to match a single colour; a button named by two colours is left out.
  const chips = page.getByRole('button', { name: /^#[0-9a-f]{6}$/ });
  await expect(chips.first()).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles(new URL('./fixtures/two-colours.heic', import.meta.url).pathname);

  // The picture is red on its left half and blue on its right: after the square crop both
  // halves remain, so the palette holds a red and a blue.
  const isRed = ([r, g, b]: number[]) => r > 180 && g < 100 && b < 80;
  const isBlue = ([r, g, b]: number[]) => r < 70 && g < 130 && b > 160;
  await expect
    .poll(
      async () => {
        const labels = await chips.evaluateAll((els) =>
          els.map((el) => el.getAttribute('aria-label') ?? ''),
        );
        // Takes the pairs after the # as numbers: #63aecd becomes 99, 174, 205. Polling goes on
        // while the chips still show the former palette.
        const rgb = labels.map((hex) =>
          [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)),
        );
        return rgb.some(isRed) && rgb.some(isBlue);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // The decoder came only with the HEIC photo.
  expect(scripts.some((u) => /libheif/.test(u))).toBe(true);
  await page.screenshot({ path: 'test-results/heic-photo.png' });
});

test('the first start loads no HEIC decoder', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => scripts.push(r.url()));
  await page.goto('/');
  // A visible chip marks the end of start-up; the recorded requests are looked at after that.
  await expect(page.getByRole('button', { name: /^#[0-9a-f]{6}$/ }).first()).toBeVisible();
  expect(scripts.filter((u) => /heic|libheif/.test(u))).toEqual([]);
});

test('a HEIC decoder that cannot load says the network is needed, not that the photo is bad', async ({
  page,
}) => {
  // The block has to be in place before the photo is picked, as that is when the decoder is
  // requested.
  await page.route(/libheif/, (route) => route.abort());
  await page.goto('/');
  const chips = page.getByRole('button', { name: /^#[0-9a-f]{6}$/ });
  await expect(chips.first()).toBeVisible();
  // The palette before the failure, kept to compare with the one after the message has shown.
  const before = await chips.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles(new URL('./fixtures/two-colours.heic', import.meta.url).pathname);
  await expect(page.getByText('首次读取 HEIC 照片需要联网，请联网后再试')).toBeVisible();
  await expect(page.getByText('无法读取这张照片，请换一张')).toHaveCount(0);
  // The demo picture's palette stays.
  expect(await chips.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(
    before,
  );
});
