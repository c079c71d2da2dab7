import { type Browser, expect, test } from '@playwright/test';

// The page's static shell (index.html) is what the first paint shows.

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true };
const parts = {
  title: '.vl-header-view__text',
  more: '.vl-work-page__more img',
  tabs: '.vl-pill',
  labels: '.vl-fit-label-text',
};

/** Where the header's and the bar's parts lie on the page, with scripts on or off. */
async function layout(browser: Browser, baseURL: string, javaScriptEnabled: boolean) {
  const context = await browser.newContext({ ...phone, javaScriptEnabled });
  const page = await context.newPage();
  await page.goto(baseURL);
  if (javaScriptEnabled) {
    await page.locator('button[aria-pressed="true"]').first().waitFor();
    // The root view has taken the shell's place.
    await expect(page.locator('.vl-boot')).toHaveCount(0);
  } else await page.screenshot({ path: 'test-results/first-paint-shell.png' });
  const boxes: Record<string, string[]> = {};
  for (const [name, selector] of Object.entries(parts)) {
    boxes[name] = await page.locator(selector).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map((v) => v.toFixed(1)).join(' ');
      }),
    );
  }
  const texts = await page.locator(`${parts.title}, ${parts.labels}`).allTextContents();
  await context.close();
  return { boxes, texts };
}

test('the header and the bar are on screen before any script runs, where the app draws them', async ({
  browser,
  baseURL,
}) => {
  const shell = await layout(browser, baseURL ?? '/', false);
  expect(shell.texts).toEqual(['Vellune', '制作']);
  expect(shell.boxes.tabs).toHaveLength(2);
  const app = await layout(browser, baseURL ?? '/', true);
  expect(shell).toEqual(app);
});
