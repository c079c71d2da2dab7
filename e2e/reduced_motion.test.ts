import { expect, type Page, test } from '@playwright/test';

// A chip tap runs the chip animation from its start; where reduced motion is asked for, the
// tapped chip is drawn at its end at once. Read right after the tap, before any frame.
// At rest (scale 1) a chip has no transform at all.
for (const [reducedMotion, scale] of [
  ['no-preference', 'none'],
  ['reduce', 'scale(1.06)'],
] as const) {
  test(`a chip tap with ${reducedMotion} motion draws the chip at ${scale === 'none' ? 'scale 1' : scale} at once`, async ({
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

/**
 * The properties that running animations and transitions change on elements inside `scope`,
 * collected on every frame until `settled` holds and nothing finite runs there any more.
 */
async function animatedProperties(page: Page, scope: string, settled: string): Promise<string[]> {
  return page.evaluate(
    async ([sel, done]) => {
      const seen = new Set<string>();
      const meta = new Set(['offset', 'computedOffset', 'easing', 'composite']);
      const inScope = (a: Animation) => {
        const t = (a.effect as KeyframeEffect | null)?.target;
        return t instanceof Element && t.closest(sel) !== null && a.playState === 'running';
      };
      for (let frame = 0; frame < 600; frame++) {
        const running = document.getAnimations().filter(inScope);
        for (const a of running)
          for (const k of (a.effect as KeyframeEffect).getKeyframes())
            for (const p of Object.keys(k)) if (!meta.has(p)) seen.add(p);
        const finite = running.filter((a) =>
          Number.isFinite(a.effect?.getComputedTiming().endTime),
        );
        if (finite.length === 0 && document.querySelector(done) !== null) break;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return [...seen].sort();
    },
    [scope, settled] as const,
  );
}

test.describe('the tour and the toasts under each motion setting', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    const still = reducedMotion === 'reduce';

    test(`with ${reducedMotion} motion the tour's highlight ${still ? 'stands on its target at once' : 'closes in and pulses'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await page.goto('/');
      await page.getByRole('button', { name: '查看' }).click();
      await expect(page.locator('.vl-coach')).toBeVisible();
      if (still) {
        // Where the tour first draws it, the hole already is the target's highlight.
        const [hole, target] = await page.evaluate(() =>
          ['.vl-coach__hole', '.vl-coach__target'].map((s) => {
            const r = document.querySelector(s)!.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height].map(Math.round);
          }),
        );
        expect(hole).toEqual(target);
      }
      // Settled once the highlight stands on its target: at once when still, else once it
      // pulses, which starts when the closing-in ends (later than that on a busy machine).
      const moved = await animatedProperties(
        page,
        '.vl-coach',
        still ? '.vl-coach__target' : '.vl-coach__hole--pulse',
      );
      if (still) expect(moved.filter((p) => p !== 'opacity')).toEqual([]);
      else expect(moved).toEqual(expect.arrayContaining(['transform', 'width']));
    });

    test(`with ${reducedMotion} motion a toast ${still ? 'stays in place' : 'slides'} when the snackbar under it goes`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await page.goto('/');
      // The offer's snackbar shows; a toast stands above it.
      await expect(page.getByRole('button', { name: '查看' })).toBeVisible();
      await page.locator('.vl-work-chip[data-index="1"]').click();
      await page.getByRole('button', { name: '生成壁纸' }).click();
      await expect(page.locator('.vl-toast')).toBeVisible();
      await page.getByRole('button', { name: '查看' }).click();
      const moved = await animatedProperties(
        page,
        '.vl-toast-layer',
        'body:not(:has(.vl-snackbar))',
      );
      if (still) expect(moved.filter((p) => p !== 'opacity')).toEqual([]);
      else expect(moved).toContain('bottom');
    });
  }
});
