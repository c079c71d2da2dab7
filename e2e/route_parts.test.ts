// The parts fetched apart from the first load: a fetch that fails answers the tap that needed
// it with a short message and changes nothing else; the next tap fetches again.
import { expect, type Page, test } from '@playwright/test';

const UNREACHABLE = '网络不可用，请稍后重试';

/** Fails every fetch of the chunk named `name` until the returned function lets them through. */
async function blockChunk(page: Page, name: string): Promise<() => void> {
  let blocked = true;
  let failed = 0;
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), (route) => {
    if (!blocked) return route.continue();
    failed++;
    return route.abort('internetdisconnected');
  });
  return () => {
    expect(failed).toBeGreaterThan(0);
    blocked = false;
  };
}

/** What the Work page shows, to tell that a failed tap changed none of it. */
async function workScreen(page: Page) {
  return {
    selected: await page
      .locator('.vl-work-chip[aria-pressed="true"]')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.index)),
    tile: await page.getByRole('button', { name: '生成壁纸' }).getAttribute('data-colors'),
    picture: await page.locator('.vl-work-page__image').getAttribute('src'),
    routes: await page.locator('[data-route]').count(),
    dialogs: await page.getByRole('dialog').count(),
  };
}

/** Opens the app and passes the first-run offer by its tour, as a new user does. */
async function openWork(page: Page) {
  await page.goto('/');
  await expect(page.getByText('需要帮助吗？')).toBeVisible();
  await page.getByRole('button', { name: '查看' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('dialog', { name: '新手引导' })).toHaveCount(0);
  await expect(page.locator('.vl-work-chip')).toHaveCount(5);
}

const taps = [
  {
    part: 'the save dialog',
    chunk: 'dialog_save',
    tap: (page: Page) => page.getByRole('button', { name: '生成壁纸' }).click(),
    opened: (page: Page) => page.getByRole('dialog', { name: '保存壁纸' }),
  },
  {
    part: 'the more page',
    chunk: 'more_page',
    tap: (page: Page) => page.getByRole('button', { name: '更多' }).click(),
    opened: (page: Page) => page.getByRole('button', { name: '关于Vellune' }),
  },
];

for (const { part, chunk, tap, opened } of taps) {
  test(`${part}: a failed fetch says so, changes nothing else, and the next tap opens it`, async ({
    page,
  }) => {
    const unblock = await blockChunk(page, chunk);
    await openWork(page);
    const before = await workScreen(page);
    await tap(page);
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
    await expect(opened(page)).toHaveCount(0);
    expect(await workScreen(page)).toEqual(before);
    await page.screenshot({ path: `test-results/route-part-${chunk}-failed.png` });

    unblock();
    await tap(page);
    await expect(opened(page)).toBeVisible();
  });
}

test('an Explore tile whose dialog cannot be fetched says so; the next tap opens it', async ({
  page,
}) => {
  const unblock = await blockChunk(page, 'dialog_save');
  await openWork(page);
  await page.getByRole('tab', { name: '探索' }).click();
  const preset = page.getByRole('button', { name: '#63aecd #ffcdb2' });
  await preset.click();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(preset).toBeVisible();
  unblock();
  await preset.click();
  await expect(page.getByRole('dialog', { name: '保存壁纸' })).toBeVisible();
});

test('the offer shows with the first chips; a tour that cannot be fetched says so and is offered again', async ({
  page,
}) => {
  const unblock = await blockChunk(page, 'guide_tour');
  await page.goto('/');
  await expect(page.locator('.vl-work-chip')).toHaveCount(5);
  await expect(page.getByText('需要帮助吗？')).toBeVisible();
  await page.getByRole('button', { name: '查看' }).click();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await expect(page.getByRole('dialog', { name: '新手引导' })).toHaveCount(0);
  await expect(page.getByText('需要帮助吗？')).toBeVisible();
  unblock();
  await page.getByRole('button', { name: '查看' }).click();
  await expect(page.getByRole('dialog', { name: '新手引导' })).toBeVisible();
});

test('bar styles that cannot be fetched draw once the bars are drawn again', async ({ page }) => {
  const unblock = await blockChunk(page, 'other_styles');
  await page.goto('harness/catalogue.html');
  const sections = page.locator('section.cat-style');
  await expect(sections).toHaveCount(20);
  const drawn = page.locator('section.cat-style:has([role="tab"])');
  // Style 9 is part of the first load; the others wait for their code.
  await expect(drawn).toHaveCount(1);
  unblock();
  await page.getByRole('radio', { name: '4' }).check();
  await expect(drawn).toHaveCount(20);
  for (const section of await sections.all()) await expect(section.getByRole('tab')).toHaveCount(4);
});
