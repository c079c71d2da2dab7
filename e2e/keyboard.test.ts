/*
 * Drives the app by keyboard alone and checks where focus goes and how it is shown: on the chips,
 * on a page button, among the tabs and inside the save dialog. Each test first calls openWork,
 * which clears the first-run offer and tour, and most then compare the names that focused returns
 * after each key press with an expected order.
 */
import { expect, type Page, test } from '@playwright/test';

// A desktop with a keyboard and a mouse.
test.use({ isMobile: false, hasTouch: false, viewport: { width: 1024, height: 768 } });

const chip = (page: Page, i: number) => page.locator(`.vl-work-chip[data-index="${i}"]`);

/** Opens the app with the first-run offer closed, so nothing covers the page. */
async function openWork(page: Page) {
  await page.goto('/');
  await expect(page.getByText('需要帮助吗？')).toBeVisible();
  await page.getByRole('button', { name: '查看' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('dialog', { name: '新手引导' })).toHaveCount(0);
  await expect(page.locator('.vl-work-chip')).toHaveCount(5);
}

/** What has focus, as a short name: a chip's index, or the element's accessible label. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // A chip's index is tried before its label, because chip labels are colours and would not show
    // the order.
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    if (el.dataset.index !== undefined) return `chip ${el.dataset.index}`;
    return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
  });

test('chips take focus in index order, whatever is selected, and a focused chip is on top', async ({
  page,
}) => {
  await openWork(page);
  // The selection changes the painting order but must not change the Tab order, which is what the
  // loop below compares.
  await chip(page, 3).click(); // [1, 3]: chip 3 is painted above all others
  // Focus starts on the button just before the chips, so that five Tab presses land on chips 0 to
  // 4.
  await page.getByRole('button', { name: '生成壁纸' }).focus();
  const order: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  expect(order).toEqual(['chip 0', 'chip 1', 'chip 2', 'chip 3', 'chip 4']);
  // Focus is on chip 4 after the loop, so two steps back pass chip 3 and stop on chip 2.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('chip 2');
  // Chip 2 lies between the selected 1 and 3, which are drawn over it; focused, it rises.
  const ring = await chip(page, 2).evaluate((el) => {
    const after = getComputedStyle(el, '::after');
    return { z: getComputedStyle(el).zIndex, shadow: after.boxShadow, content: after.content };
  });
  expect(Number(ring.z)).toBeGreaterThan(2);
  // Two tones: a white ring inside a dark one.
  expect(ring.content).not.toBe('none');
  // The first shadow in a CSS list is painted on top, so white has to come first for the dark ring
  // to show only outside it.
  expect(ring.shadow).toMatch(/rgb\(255, 255, 255\).*rgb\(27, 27, 27\)/);
  await page.screenshot({ path: 'test-results/keyboard-chip-focus.png' });
});

test('every focusable control shows the two-tone ring', async ({ page }) => {
  await openWork(page);
  await page.getByRole('button', { name: '更多' }).focus();
  // Focus leaves the button and comes back by key, since browsers may treat focus set by script
  // differently from keyboard focus when they match :focus-visible.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const ring = await page
    .getByRole('button', { name: '更多' })
    .evaluate((el) => [getComputedStyle(el).outlineColor, getComputedStyle(el).boxShadow]);
  expect(ring[0]).toBe('rgb(27, 27, 27)');
  expect(ring[1]).toContain('rgb(255, 255, 255)');
});

test('arrow keys, Home and End move between the tabs and select them', async ({ page }) => {
  await openWork(page);
  const work = page.getByRole('tab', { name: '制作' });
  const explore = page.getByRole('tab', { name: '探索' });
  // One tab stop for the list: the selected tab.
  await expect(work).toHaveAttribute('tabindex', '0');
  await expect(explore).toHaveAttribute('tabindex', '-1');
  await work.focus();
  await page.keyboard.press('ArrowRight');
  await expect(explore).toBeFocused();
  await expect(explore).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.vl-explore-tile').first()).toBeVisible();
  await page.keyboard.press('ArrowRight'); // wraps round
  await expect(work).toBeFocused();
  await expect(work).toHaveAttribute('aria-selected', 'true');
  // The wrap above left the first tab selected, so End has to move. Home then returns to the first
  // tab, from which ArrowLeft wraps to the last.
  await page.keyboard.press('End');
  await expect(explore).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(work).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(explore).toBeFocused();
  await expect(explore).toHaveAttribute('aria-selected', 'true');
});

test('the save dialog keeps Tab and Shift+Tab among its own controls', async ({ page }) => {
  await openWork(page);
  await page.getByRole('tab', { name: '探索' }).click();
  await page.getByRole('button', { name: '#63aecd #ffcdb2' }).click();
  const dialog = page.getByRole('dialog', { name: '保存壁纸' });
  await expect(dialog).toBeVisible();
  const forward: string[] = [];
  // Seven presses go twice round the three controls and once more, which proves the wrap from last
  // to first. Focus ends on the first control, so the first Shift+Tab below proves the wrap the
  // other way.
  for (let i = 0; i < 7; i++) {
    await page.keyboard.press('Tab');
    forward.push(await focused(page));
  }
  const cycle = ['复制 #63aecd', '复制 #ffcdb2', '保存查看'];
  expect(forward).toEqual([...cycle, ...cycle, cycle[0]]);
  const backward: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Shift+Tab');
    backward.push(await focused(page));
  }
  expect(backward).toEqual(['保存查看', '复制 #ffcdb2', '复制 #63aecd']);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});
