// The app meets a damaged settings box at start: it moves the damaged file aside, starts
// again from the frames that preceded the damage and says so once.
import { expect, type Page, test } from '@playwright/test';
import type {} from '../harness/box';

async function openHarness(page: Page) {
  await page.goto('harness/box.html');
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
}

const REPAIRED = '存储已修复';
const RESET = '存储已修复，部分设置已重置';
const OFFER = '需要帮助吗？';

/**
 * Each kind of damage, made through the harness page, whether the guide is offered after and
 * whether the notice says settings were reset (only when bytes that held entries were dropped).
 */
const kinds: [string, (page: Page) => Promise<void>, boolean, boolean][] = [
  [
    '16 zero bytes after a good frame',
    (page) =>
      page.evaluate(() => {
        const h = window.boxHarness;
        return h.writeHex('cache.vbox', h.frameHex('key_guide', false) + '00'.repeat(16));
      }),
    false,
    false,
  ],
  [
    'a file of zeros',
    (page) => page.evaluate(() => window.boxHarness.writeHex('cache.vbox', '00'.repeat(64))),
    true,
    false,
  ],
  [
    'a frame with an unknown value type',
    (page) =>
      page.evaluate(() => {
        const h = window.boxHarness;
        // key "key_guide", then value type 13, which the format does not know
        const bad = h.checksummedHex('01096b65795f67756964650d');
        return h.writeHex('cache.vbox', h.frameHex('key_guide', false) + bad);
      }),
    false,
    true,
  ],
  [
    'the box file replaced by a directory',
    (page) => page.evaluate(() => window.boxHarness.makeDirectory('cache.vbox')),
    true,
    true,
  ],
  [
    'the lock file replaced by a directory',
    (page) =>
      page.evaluate(async () => {
        const h = window.boxHarness;
        await h.writeHex('cache.vbox', h.frameHex('key_guide', false));
        await h.makeDirectory('cache.lock');
      }),
    false,
    false,
  ],
];

for (const [kind, damage, offered, reset] of kinds) {
  test(`${kind}: the first start repairs and says so, the next is silent`, async ({ page }) => {
    await openHarness(page);
    await damage(page);
    await page.goto('/');
    const notice = reset ? RESET : REPAIRED;
    await expect(page.getByText(notice, { exact: true })).toBeVisible();
    await expect(page.getByText(reset ? REPAIRED : RESET, { exact: true })).toHaveCount(0);
    await expect(page.getByText('无法打开存储，本次设置不会保存')).toHaveCount(0);
    // The guide's flag survived where its frame preceded the damage.
    if (offered) await expect(page.getByText(OFFER)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({
      path: `test-results/box-repaired-${kinds.findIndex((k) => k[0] === kind)}.png`,
    });
    if (!offered) {
      await expect(page.locator('.vl-app-shell')).toBeVisible();
      await page.waitForTimeout(1500);
      await expect(page.getByText(OFFER)).toHaveCount(0);
    }

    await page.reload();
    await expect(page.locator('.vl-app-shell')).toBeVisible();
    if (offered) await expect(page.getByText(OFFER)).toBeVisible({ timeout: 15_000 });
    else await page.waitForTimeout(1000);
    await expect(page.getByText(REPAIRED)).toHaveCount(0);
    await expect(page.getByText(RESET)).toHaveCount(0);
    await expect(page.getByText('无法打开存储，本次设置不会保存')).toHaveCount(0);

    await openHarness(page);
    const names = await page.evaluate(() => window.boxHarness.list());
    const damagedName = kind.includes('lock') ? 'cache.lock' : 'cache.vbox';
    expect(names.filter((n) => n.startsWith(`${damagedName}.damaged-`))).toHaveLength(1);
  });
}
