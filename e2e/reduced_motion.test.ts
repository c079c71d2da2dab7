import { expect, test } from '@playwright/test';

// A chip tap runs the chip animation from its start; where reduced motion is asked for, the
// tapped chip is drawn at its end at once. Read right after the tap, before any frame.
for (const [reducedMotion, scale] of [
  ['no-preference', 'scale(1)'],
  ['reduce', 'scale(1.06)'],
] as const) {
  test(`a chip tap with ${reducedMotion} motion draws the chip at ${scale} at once`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await page.goto('/');
    const chip = page.locator('.vl-work-chip[data-index="2"]');
    await expect(chip).toBeVisible();
    const transform = await chip.evaluate(async (el) => {
      (el as HTMLElement).click();
      // After React's own microtask, before any animation frame.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      return (el as HTMLElement).style.transform;
    });
    expect(transform).toBe(scale);
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  });
}
