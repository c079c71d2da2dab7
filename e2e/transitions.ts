import type { Page } from '@playwright/test';

/** One CSS transition a click started, read at scrubbed times rather than after a sleep. */
export type SampledTransition = {
  duration: number;
  /** The declared start and end values, before any layout limit. */
  keyframes: [string, string];
  /** The element's width at the transition's start, at `fraction` of it and once finished. */
  from: number;
  at: number;
  to: number;
};

type SampleRequest = {
  click: string;
  nth?: number;
  targets: string[];
  property: string;
  /** Where in the transition's time the middle reading is taken, 0 to 1. */
  fraction: number;
};

/**
 * Clicks the `nth` match of `click` inside the page and, in the same task, takes the `property` transition each
 * of `targets` starts: paused and scrubbed, its readings do not depend on how busy the machine
 * is. A target whose value jumped without a transition gives null.
 */
export function sampleTransitions(
  page: Page,
  { click, nth = 0, targets, property, fraction }: SampleRequest,
): Promise<(SampledTransition | null)[]> {
  return page.evaluate(
    async ({ click, nth, targets, property, fraction }) => {
      const els = targets.map((s) => {
        const el = document.querySelector<HTMLElement>(s);
        if (!el) throw new Error(`${s} is missing`);
        return el;
      });
      const running = (el: HTMLElement) =>
        el
          .getAnimations()
          .find(
            (a): a is CSSTransition =>
              a instanceof CSSTransition && a.transitionProperty === property,
          );
      const button = document.querySelectorAll<HTMLElement>(click)[nth];
      if (!button) throw new Error(`${click} #${nth} is missing`);
      button.click();
      // React commits a click's update in a microtask; no frame can pass in between.
      for (let i = 0; i < 100 && !els.every(running); i++) await Promise.resolve();
      return els.map((el) => {
        const a = running(el);
        if (!a) return null;
        a.pause();
        const effect = a.effect as KeyframeEffect;
        const duration = Number(effect.getTiming().duration);
        const frames = effect.getKeyframes();
        const value = (k: ComputedKeyframe | undefined) => String(k?.[property] ?? '');
        const keyframes: [string, string] = [value(frames[0]), value(frames.at(-1))];
        const width = () => el.getBoundingClientRect().width;
        a.currentTime = 0;
        const from = width();
        a.currentTime = fraction * duration;
        const at = width();
        a.finish();
        return { duration, keyframes, from, at, to: width() };
      });
    },
    { click, nth, targets, property, fraction },
  );
}

/** The progress of a CSS `cubic-bezier(x1, y1, x2, y2)` curve at time fraction `t`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  const coord = (p1: number, p2: number, s: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  // x(s) rises monotonically for 0 ≤ x1, x2 ≤ 1: bisect for the s where x(s) = t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (coord(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return coord(y1, y2, (lo + hi) / 2);
}

/**
 * Waits until every animation and transition of finite length in the page has finished
 * (looping, infinite ones aside), however long a busy machine takes to play them.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = () =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime),
        );
    // One that ends may start another (an exit before an entrance): wait until none is left.
    for (let round = 0; round < 20; round++) {
      const running = finite();
      if (running.length === 0) return;
      await Promise.allSettled(running.map((a) => a.finished));
      await new Promise(requestAnimationFrame);
    }
  });
}
