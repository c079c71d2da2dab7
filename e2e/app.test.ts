import { expect, test } from '@playwright/test';

test('the app opens at a phone viewport with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Vellune');
  await expect(page.getByText('Vellune').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/app-start.png' });
});
