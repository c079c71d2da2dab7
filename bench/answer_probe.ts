// What the startup benchmark puts in the page: one MutationObserver that notes when the frame
// showing the answer it waits for has been drawn,
// and a passive listener that notes when each press reached the page. Both builds get the
// same probe. It replaces asking the page from outside every few milliseconds, which ran
// DevTools commands on the page's main thread in the middle of its work (some forcing a
// style recalculation there) and rounded every answer up to the next poll.
import type { Page } from '@playwright/test';

/**
 * The probe's code, as a string (it must not depend on how this file is compiled), waiting
 * from the document's start for each of `fromStart`.
 */
const probe = (fromStart: readonly string[]) => `(() => {
  const waiting = new Map();
  let next = 0;
  const presses = [];
  addEventListener('pointerdown', (e) => { presses.push(e.timeStamp); }, { capture: true, passive: true });
  const matches = (xpath) =>
    document.evaluate(xpath, document, null, XPathResult.BOOLEAN_TYPE, null).booleanValue;
  // Answers seen since the last frame: the next frame shows them all. Its animation callbacks
  // run before it is drawn, a task queued from them runs after.
  let unshown = [];
  const shown = () => {
    const now = performance.now();
    for (const w of unshown) w.done({ shown: now, press: w.press() });
    unshown = [];
  };
  const check = () => {
    for (const [id, w] of waiting) {
      if (matches(w.xpath) === w.gone) continue;
      waiting.delete(id);
      if (unshown.push(w) === 1) requestAnimationFrame(() => setTimeout(shown, 0));
    }
  };
  const promises = new Map();
  const answer = {
    /** Starts waiting for xpath to match (gone: to stop matching); gives the waiter's number. */
    expect(xpath, gone) {
      const id = ++next;
      const pressed = presses.length;
      let done;
      promises.set(id, new Promise((resolve) => { done = resolve; }));
      waiting.set(id, { xpath, gone, done, press: () => presses[pressed] ?? NaN });
      check();
      return id;
    },
    /** Resolves once waiter id's answer has been drawn. */
    result(id) {
      return promises.get(id) ?? Promise.reject(new Error('no such waiter'));
    },
  };
  window.__velluneAnswer = answer;
  for (const xpath of ${JSON.stringify(fromStart)}) answer.expect(xpath, false);
  new MutationObserver(check).observe(document, {
    childList: true, subtree: true, characterData: true, attributes: true,
  });
})();`;

/** Times on the page's own clock (milliseconds since its time origin). */
export interface Answer {
  /** When the frame showing it had been drawn. */
  shown: number;
  /** When the first press after the waiting began reached the page; NaN without one. */
  press: number;
}

/**
 * Installs the probe in every document `page` loads from now on; it waits from the start for
 * each of `fromStart`, whose answers `startAnswer(page, i)` gives.
 */
export async function installAnswerProbe(
  page: Page,
  fromStart: readonly string[] = [],
): Promise<void> {
  await page.addInitScript(probe(fromStart));
}

/** The answer to the `i`-th of the probe's start waits. */
export function startAnswer(page: Page, i: number): Promise<Answer> {
  return withTimeout(
    page.evaluate(`window.__velluneAnswer.result(${i + 1})`) as Promise<Answer>,
    `the start's answer ${i}`,
  );
}

async function withTimeout<T>(waited: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`waited a minute for ${what}`)), 60_000);
  });
  try {
    return await Promise.race([waited, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits for `xpath` to match (or, with `gone`, to stop matching) after `act`, and gives its times. */
export async function answerTo(
  page: Page,
  xpath: string,
  act: () => Promise<unknown> = async () => {},
  gone = false,
): Promise<Answer> {
  const id = await page.evaluate(
    `window.__velluneAnswer.expect(${JSON.stringify(xpath)}, ${gone})`,
  );
  await act();
  return withTimeout(
    page.evaluate(`window.__velluneAnswer.result(${id})`) as Promise<Answer>,
    xpath,
  );
}
