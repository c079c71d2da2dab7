/*
 * Compares palettes computed in the browser with those the Node front end computes from the same
 * PNG, and checks the edge cases of pixels and failed loads. Each test opens the harness page and,
 * apart from the one that reads the drawn chips, calls the object it puts on window. Arguments and
 * results cross between Node and the page as plain data, so pictures travel as byte arrays or
 * addresses and are turned into image sources inside the page.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import type {} from '../harness/palette';
import { getPaletteFromFile } from '../src/palette/node_palette';
import { createNodePictureDecoder } from '../src/platform/node/picture_decoder';

const fixture = new URL('../src/palette/fixtures/palette_test.png', import.meta.url);
/**
 * The buffer is spread into an ordinary number array so that page.evaluate can pass it to the
 * page.
 */
const fixtureBytes = () => [...readFileSync(fixture)];

async function open(page: Page) {
  await page.goto('harness/palette.html');
  // Both signs of readiness are awaited, since the tests use window.vellunePalette straight after
  // this returns.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await expect(page.locator('#status')).toHaveText('ready');
}

test.describe('palette in the browser', () => {
  test('a packaged opaque PNG gives the same palette as the Node front end, from every provider', async ({
    page,
  }) => {
    await open(page);
    const url = await page.evaluate(() => window.vellunePalette.testImageUrl);
    // An undefined quality leaves the choice to each front end's default, so the first row also
    // checks that the defaults agree.
    for (const [colors, quality] of [
      [5, undefined],
      [10, 1],
      [20, 3],
    ] as const) {
      const expected = await getPaletteFromFile(createNodePictureDecoder(), fixture.pathname, {
        colorCount: colors,
        quality,
      });
      // Checked first, so that a missing or short palette on the Node side cannot pass by matching
      // an equally wrong one from the browser.
      expect(expected).toHaveLength(colors);
      const got = await page.evaluate(
        async ({ url, bytes, colors, quality }) => {
          const p = window.vellunePalette;
          return {
            url: await p.palette({ url }, colors, quality),
            blob: await p.palette({ bytes, type: 'image/png' }, colors, quality),
            file: await p.palette({ bytes, type: 'image/png', as: 'file' }, colors, quality),
            objectUrl: await p.palette(
              { bytes, type: 'image/png', as: 'objectUrl' },
              colors,
              quality,
            ),
            dataUrl: await p.palette({ bytes, type: 'image/png', as: 'dataUrl' }, colors, quality),
            bitmap: await p.palette({ bitmapOf: url }, colors, quality),
          };
        },
        { url, bytes: fixtureBytes(), colors, quality },
      );
      // One expected value serves all six sources, so a difference in how a single source is
      // decoded shows up under its own key.
      expect(got).toEqual({
        url: expected,
        blob: expected,
        file: expected,
        objectUrl: expected,
        dataUrl: expected,
        bitmap: expected,
      });
    }
  });

  test('a square canvas thumbnail is analysed at its own size', async ({ page }) => {
    await open(page);
    const palette = await page.evaluate(async () => {
      const p = window.vellunePalette;
      return p.palette({ canvasOf: p.testImageUrl, size: 64 }, 5);
    });
    expect(palette).toHaveLength(5);
    for (const c of palette!) for (const v of c) expect(v).toBeGreaterThanOrEqual(0);
  });

  test('premultiplies alpha and drops transparent and near-white samples', async ({ page }) => {
    await open(page);
    // Repeats one pixel 100 times to fill a 10 x 10 picture, 400 numbers in all, and returns the
    // palette taken by both routes, from image data and from a canvas.
    const run = (pixel: number[], colors = 2) =>
      page.evaluate(
        ({ rgba, colors }) => window.vellunePalette.paletteOfPixels(rgba, 10, 10, colors),
        { rgba: Array.from({ length: 100 }, () => pixel).flat(), colors },
      );
    // white at alpha 200 reads as (200, 200, 200): sampled
    expect(await run([255, 255, 255, 200])).toEqual({
      viaImageData: [
        [204, 204, 204],
        [208, 204, 204],
      ],
      viaCanvas: [
        [204, 204, 204],
        [208, 204, 204],
      ],
    });
    // A picture of one colour still yields as many entries as were asked for. A channel may come
    // out as 256, one above the byte range.
    expect(await run([255, 0, 0, 255], 5)).toEqual({
      viaImageData: [[252, 4, 4], ...Array(4).fill([256, 4, 4])],
      viaCanvas: [[252, 4, 4], ...Array(4).fill([256, 4, 4])],
    });
    // Every sample is dropped here for its alpha, and in the next case for being near white. With
    // nothing left to analyse the result is null, not an empty list.
    expect(await run([10, 20, 30, 124])).toEqual({ viaImageData: null, viaCanvas: null });
    expect(await run([251, 252, 253, 255])).toEqual({ viaImageData: null, viaCanvas: null });
  });

  test('a picture that cannot be loaded or decoded rejects clearly and the page stays usable', async ({
    page,
  }) => {
    await open(page);
    const errors = await page.evaluate(async () => {
      const p = window.vellunePalette;
      // The missing picture must fail on its HTTP status, while the other three get as far as
      // decoding and fail there.
      return {
        corrupt: await p.errorOf({ bytes: [0x89, 0x50, 0x4e, 0x47, 1, 2, 3], type: 'image/png' }),
        text: await p.errorOf({ bytes: [104, 105], type: 'image/jpeg' }),
        missing: await p.errorOf({ url: 'images/missing-picture.png' }),
        objectUrl: await p.errorOf({ bytes: [1, 2, 3], type: 'image/png', as: 'objectUrl' }),
      };
    });
    expect(errors.corrupt).toMatchObject({ name: 'ImageLoadError', message: /^Cannot decode/ });
    expect(errors.text).toMatchObject({ name: 'ImageLoadError', message: /^Cannot decode/ });
    expect(errors.missing).toMatchObject({ name: 'ImageLoadError', message: /HTTP 404/ });
    expect(errors.objectUrl).toMatchObject({ name: 'ImageLoadError', message: /^Cannot decode/ });
    // A good picture is analysed in the same page, without a reload, to show that the failures
    // left nothing broken behind.
    const after = await page.evaluate(() =>
      window.vellunePalette.palette({ url: window.vellunePalette.testImageUrl }, 5),
    );
    expect(after).toHaveLength(5);
  });

  test('shows the packaged picture with its chips', async ({ page }) => {
    await open(page);
    await expect(page.locator('#asset .chip')).toHaveCount(5);
    await expect(page.locator('#thumbnail .chip')).toHaveCount(5);
    const codes = await page.locator('#asset .codes span').allTextContents();
    const expected = await getPaletteFromFile(createNodePictureDecoder(), fixture.pathname, {
      colorCount: 5,
    });
    // The mask keeps each channel to two hex digits: 256 would otherwise print as "100", and
    // becomes "00", so [256, 4, 4] reads "#000404".
    expect(codes).toEqual(
      expected!.map((c) => `#${c.map((v) => (v & 0xff).toString(16).padStart(2, '0')).join('')}`),
    );
    await page.screenshot({ path: 'test-results/palette-harness.png', fullPage: true });
  });
});
