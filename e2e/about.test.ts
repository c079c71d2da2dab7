/*
 * Drives the about page and the more page through Playwright: opening and leaving them, the
 * collapsing header, pictures, outgoing links, and the fallback when pictures can't load. Routes
 * are set up before navigation, because a request sent earlier would miss them; then the test
 * opens the app or its harness page, acts, and checks geometry, styles, or what the page recorded.
 * Sizes that depend on motion are polled or read after a wait. The screenshots are only written to
 * test-results and compared with nothing, so the assertions alone decide the outcome.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { animationsDone } from './transitions';

/**
 * Read once when the module loads; these same bytes answer every intercepted picture request,
 * whatever its path or extension.
 */
const icon = readFileSync(new URL('../public/images/ic_launcher.png', import.meta.url));

// The about page's pictures live on the network; serve them here, readable across origins.
async function servePictures(page: Page): Promise<string[]> {
  // Returned while still empty and filled by the handler as requests arrive, so a caller must read
  // it after the page has asked for its pictures.
  const requested: string[] = [];
  // Must be registered before the page navigates. The allow-origin header lets the page's script
  // read the bytes of a cross-origin answer.
  await page.route('https://vellune.example/**', (route) => {
    requested.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: icon,
    });
  });
  return requested;
}

/**
 * Reaches the about page by way of the more page, so one back press from here lands on the more
 * page. The query goes to the harness unchanged; the final heading check keeps callers from acting
 * before the page is up.
 */
async function openAbout(page: Page, query = ''): Promise<void> {
  await page.goto(`harness/about.html${query}`);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByText('关于Vellune').click();
  await expect(page.getByRole('heading', { name: 'Vellune' })).toBeVisible();
}

test('Work -> more -> about -> back -> back in the app', async ({ page }) => {
  await servePictures(page);
  await page.goto('./');
  // Dismiss the first-run offer so that no snackbar takes the first back press.
  await expect(page.getByText('需要帮助吗？')).toBeVisible();
  await page.getByRole('button', { name: '查看' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('dialog', { name: '新手引导' })).toHaveCount(0);
  await expect(page.getByText('需要帮助吗？')).toHaveCount(0);

  const more = page.getByRole('button', { name: '更多' });
  await more.click();
  const about = page.locator('.more-item', { hasText: '关于Vellune' });
  const rate = page.locator('.more-item', { hasText: '市场评分' });
  await expect(about).toBeVisible();
  await expect(rate).toBeVisible();
  const box = await about.boundingBox();
  expect(box?.height).toBeCloseTo(80, 0);
  expect(box?.x).toBeCloseTo(16, 0);
  // The 390 wide viewport less a 16 margin on both sides gives 358. With precision 0, toBeCloseTo
  // accepts a difference below 0.5, which absorbs subpixel layout.
  expect(box?.width).toBeCloseTo(390 - 32, 0);
  await page.waitForTimeout(400); // the route's entrance animation
  await page.screenshot({ path: 'test-results/about-more-page.png' });

  // A tap on the arrow end of the card opens the about page.
  await about.locator('[data-icon="arrow-forward-ios"]').click();
  await expect(page.getByRole('heading', { name: 'Vellune' })).toBeVisible();
  await expect(page.getByText('v1.0.0')).toBeVisible();
  await expect(page.getByText('很高兴你会喜欢Vellune！', { exact: false })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(about).toBeVisible();
  await expect(page.locator('.about-page')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(about).toHaveCount(0);
  await expect(more).toBeVisible();
  await page.screenshot({ path: 'test-results/about-back-on-work.png' });
});

test('the about page shows its header, pictures and items, and collapses its header', async ({
  page,
}) => {
  const requested = await servePictures(page);
  // The wait starts before the page opens and is awaited after; started later, it could miss a
  // response that had already arrived.
  const launcherIcon = page.waitForResponse((r) => r.url().endsWith('/images/ic_launcher.png'));
  await openAbout(page);
  expect((await launcherIcon).status()).toBe(200);

  const bar = page.locator('.collapsing-header__bar');
  expect((await bar.boundingBox())?.height).toBeCloseTo(200, 0);
  // The store button carries the Google Play logo on this Android phone.
  await expect(
    page.getByRole('button', { name: '市场评分' }).locator('[data-icon="google-play"]'),
  ).toBeVisible();

  // Network pictures arrive through the cache as blobs, drawn as 36-unit discs.
  const avatar = page.locator('.about-item', { hasText: 'Renko' }).locator('.universal-image__box');
  await expect(avatar).toHaveCSS('background-image', /^url\("blob:/);
  await expect(avatar).toHaveCSS('border-radius', '50%');
  // The blob URL above hides where the picture came from, so the origin is proved twice: the
  // address was requested from the network, and below it is a key in the named cache.
  expect(requested).toContain('https://vellune.example/about/renko.jpg');
  const cached = await page.evaluate(async () => {
    const cache = await caches.open('vellune-images');
    return (await cache.keys()).map((r) => r.url);
  });
  expect(cached).toContain('https://vellune.example/about/renko.jpg');
  await page.waitForTimeout(400); // the route's entrance animation
  await page.screenshot({ path: 'test-results/about-page.png' });

  await page.locator('.collapsing-header').evaluate((el) => el.scrollTo(0, 400));
  // The bar is 200 tall, so a top of -144 leaves 200 - 144 = 56 on screen: the collapsed height,
  // in which the title must still be visible.
  await expect.poll(async () => (await bar.boundingBox())?.y).toBeCloseTo(-144, 0);
  await expect(page.getByRole('heading', { name: 'Vellune' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/about-page-collapsed.png' });

  // Far beyond the content's height; the browser clamps it to the last scroll position.
  await page.locator('.collapsing-header').evaluate((el) => el.scrollTo(0, 100_000));
  await expect(page.getByText('我的其他应用')).toBeInViewport();
  await page.screenshot({ path: 'test-results/about-page-end.png' });
});

test('the header stretches when pulled down at the top and settles back', async ({ page }) => {
  await servePictures(page);
  await openAbout(page);
  const scroller = page.locator('.collapsing-header');
  const bar = page.locator('.collapsing-header__bar');
  // Raw touch events go through the DevTools protocol, which ties this test to Chromium.
  const client = await page.context().newCDPSession(page);
  // A touchEnd carries no remaining touch points, so its y is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 300);
  // Sixteen moves of 10 pull the finger from 300 down to 460, 160 in all. The check below asks
  // only for more than 60 of stretch over the resting 200, so it doesn't fix the exact resistance.
  for (let y = 310; y <= 460; y += 10) await touch('touchMove', y);
  await expect.poll(async () => (await bar.boundingBox())?.height).toBeGreaterThan(260);
  const title = page.locator('.collapsing-header__title');
  expect(Number(await title.evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(0.5);
  await page.screenshot({ path: 'test-results/about-page-stretched.png' });
  await touch('touchEnd', 0);
  await expect.poll(async () => (await bar.boundingBox())?.height).toBeCloseTo(200, 0);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
});

test('links: the mail entry copies the address first, a failing launcher shows the snackbar', async ({
  page,
  context,
}) => {
  // Without these grants, reading the clipboard back in the page could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await servePictures(page);
  await openAbout(page, '?failingLauncher');
  await page.getByText('电子邮箱 - 反馈问题与建议').click();
  const snackbar = page.getByText('已复制邮箱地址到粘贴板');
  await expect(snackbar).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hello@vellune.example');
  const launched = await page.evaluate(() => document.body.dataset.launched);
  // Compared with the whole record, so this also proves that nothing else has been launched up to
  // here.
  expect(launched).toBe(
    'mailto:feedback@vellune.example?subject=Vellune-1.0.0(7)-%E5%BB%BA%E8%AE%AE%E4%B8%8E%E5%8F%8D%E9%A6%88',
  );
  await page.waitForTimeout(600); // the snackbar's entrance
  await page.screenshot({ path: 'test-results/about-page-snackbar.png' });

  // Jike and Weibo failures are swallowed: no second snackbar, no error page.
  await page.getByText('即刻关注 - ⒿRenko').click();
  await page.getByText('微博关注 - @RenkoPHOTO').click();
  // The record holds one launch per line: mail, then the two entries just clicked, makes three. It
  // is polled because a click may return before its launch is recorded.
  await expect
    .poll(() => page.evaluate(() => document.body.dataset.launched?.split('\n').length))
    .toBe(3);
  await expect(page.getByRole('heading', { name: 'Vellune' })).toBeVisible();
});

test('the more page back arrow closes a showing snackbar first, then leaves', async ({ page }) => {
  await servePictures(page);
  await openAbout(page, '?failingLauncher');
  await page.getByText('电子邮箱 - 反馈问题与建议').click();
  const snackbar = page.getByText('已复制邮箱地址到粘贴板');
  await expect(snackbar).toBeVisible();
  // The about page's own back control pops it; the snackbar runs on over the more page.
  await page.getByRole('button', { name: '返回' }).click();
  const about = page.locator('.more-item', { hasText: '关于Vellune' });
  await expect(about).toBeVisible();
  // Of the three back presses, the first leaves the about page with the snackbar still showing,
  // the second closes only the snackbar, and the third leaves the more page.
  await expect(snackbar).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(snackbar).toBeHidden();
  await expect(about).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(about).toHaveCount(0);
  await expect(page.getByRole('button', { name: '更多' })).toBeVisible();
});

test('the Telegram entry opens the channel in a new window', async ({ page, context }) => {
  await servePictures(page);
  // Set on the context, since a route on the page would not catch the first request of the window
  // it opens.
  await context.route('https://t.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>channel</title>' }),
  );
  await openAbout(page);
  // Listening starts before the click, so that a window opening at once isn't missed.
  const popup = page.waitForEvent('popup');
  await page.getByText('Telegram - 加入频道').click();
  const opened = await popup;
  expect(opened.url()).toBe('https://t.me/s/vellune_example');
  // A null opener means the new window has no handle back to the app.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
});

// Registers a separate test for each width, so one failing width doesn't hide the others.
for (const width of [320, 360, 390]) {
  test(`at ${width} wide the title and the version never overlap`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await servePictures(page);
    await openAbout(page);
    await animationsDone(page); // the route's entrance animation
    const rects = await page.evaluate(() => {
      const textRect = (selector: string) => {
        const el = document.querySelector(selector);
        if (!el) throw new Error(`${selector} is missing`);
        // A range around the contents measures the text itself; the element's own box may be wider
        // than its words and report a false overlap.
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      };
      return {
        title: textRect('.collapsing-header__title-text'),
        version: textRect('.about-header__version'),
      };
    });
    const { title, version } = rects;
    // Two rectangles are apart when one ends before the other begins on either axis. Touching
    // counts as apart: a title ending at 150 passes beside a version starting at 150.
    const apart =
      title.right <= version.left ||
      version.right <= title.left ||
      title.bottom <= version.top ||
      version.bottom <= title.top;
    expect(apart, JSON.stringify(rects)).toBe(true);
    await page.screenshot({ path: `test-results/about-header-${width}.png` });
  });
}

test("offline, each picture that cannot load is its name's initial on a tint, never a gap", async ({
  page,
}) => {
  // Only the picture host fails; the page's own files still load, so the app itself runs.
  await page.route('https://vellune.example/**', (route) => route.abort('internetdisconnected'));
  await openAbout(page);
  await animationsDone(page);
  const rows = page.locator('.about-item').filter({ has: page.locator('.universal-image') });
  // count() doesn't wait, so a first row must be visible before the rows are counted.
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  expect(count).toBeGreaterThanOrEqual(3); // the two developer cards and the other apps
  for (let i = 0; i < count; i++) {
    const row = rows.nth(i);
    const title = (await row.locator('.about-item__title').textContent())!.trim();
    const initial = row.locator('.circle-image__initial');
    // Array.from splits by code point, so a leading character stored as a surrogate pair stays
    // whole. "Renko" gives "R".
    await expect(initial, title).toHaveText(Array.from(title)[0].toUpperCase());
    const look = await initial.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const css = getComputedStyle(el);
      return {
        width: r.width,
        height: r.height,
        fill: css.backgroundColor,
        radius: css.borderRadius,
      };
    });
    expect(look.width, title).toBeCloseTo(36, 0);
    expect(look.height, title).toBeCloseTo(36, 0);
    // This is the computed value of a fully transparent background, so any visible tint passes.
    expect(look.fill, title).not.toBe('rgba(0, 0, 0, 0)');
    expect(look.radius, title).toBe('50%');
  }
  // No picture element at all on the page that failed to decode.
  const broken = await page.evaluate(
    () => [...document.images].filter((img) => img.complete && img.naturalWidth === 0).length,
  );
  expect(broken).toBe(0);
  await page.screenshot({ path: 'test-results/about-offline.png' });
  await page.getByText('开发者').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/about-offline-cards.png' });
});
