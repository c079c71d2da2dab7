// The save press in each engine (WebKit, Firefox, Chromium) on the production build, from the
// press of "保存查看" to the toast that says the wallpaper was handed over: the first press
// after a fresh start, against the later presses of the same start (their median is the
// baseline a first press should come near). Engines take turns, a fresh start each round, so
// the machine's load falls on all of them.
//
// The page is timed by its own clock: a capturing listener notes the press and a mutation
// observer the toast, nothing polls.

import { catchDownloads, gone, labelled, openWork, shown, tab, tap, toast } from '../engines/app';
import {
  type EngineBrowser,
  type EngineName,
  type EnginePage,
  engineNames,
  launch,
  missingPrograms,
} from '../engines/driver';
import { buildAndServe, freePort } from './preview';
import type { Reporter } from './run';

const rounds = 5;
const laterPresses = 4;
const preset = labelled('#63aecd #ffcdb2');

/** Starts the page's own timing of the next press and the toast after it. */
function armTimer(page: EnginePage) {
  return page.evaluate(() => {
    const w = window as unknown as { engineSave?: { press: number; toast: number } };
    w.engineSave = { press: 0, toast: 0 };
    const timing = w.engineSave;
    const button = [...document.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('保存查看'),
    );
    button?.addEventListener(
      'click',
      () => {
        timing.press = performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      for (const el of document.querySelectorAll('.vl-toast')) {
        if (timing.press && el.textContent?.includes('壁纸已下载')) {
          timing.toast = performance.now();
          observer.disconnect();
          return;
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function timedPress(page: EnginePage): Promise<number> {
  await tap(page, preset);
  await shown(page, { css: 'button', text: '保存查看' });
  await armTimer(page);
  await tap(page, { css: 'button', text: '保存查看' });
  await shown(page, toast('壁纸已下载'), 60_000);
  const { press, toast: at } = await page.evaluate(
    () => (window as unknown as { engineSave: { press: number; toast: number } }).engineSave,
  );
  // Back to the tile for the next press: the viewer closes, the toast goes.
  await tap(page, labelled('关闭'));
  await gone(page, { css: '.vl-image-viewer' });
  await gone(page, toast('壁纸已下载'), 15_000);
  return at - press;
}

/** One fresh start: the first press, then the later ones. */
async function oneStart(browser: EngineBrowser, base: string) {
  const page = await browser.newPage();
  try {
    await openWork(page, base);
    await catchDownloads(page);
    await tap(page, tab('探索'));
    const first = await timedPress(page);
    const later: number[] = [];
    for (let i = 0; i < laterPresses; i++) later.push(await timedPress(page));
    return { first, later };
  } finally {
    await page.close();
  }
}

export default async function bench(r: Reporter): Promise<void> {
  const engines = engineNames.filter((e) => {
    const missing = missingPrograms(e);
    if (missing.length > 0) console.log(`  ${e}: not installed (${missing.join(', ')}), left out`);
    return missing.length === 0;
  });
  const preview = await buildAndServe('dist-bench-save', await freePort());
  const browsers = new Map<EngineName, EngineBrowser>();
  try {
    for (const e of engines) browsers.set(e, await launch(e));
    const first = new Map<EngineName, number[]>(engines.map((e) => [e, []]));
    const later = new Map<EngineName, number[]>(engines.map((e) => [e, []]));
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? engines : [...engines].reverse();
      for (const e of order) {
        const start = await oneStart(browsers.get(e) as EngineBrowser, preview.base);
        first.get(e)?.push(start.first);
        later.get(e)?.push(...start.later);
      }
    }
    for (const e of engines) {
      const firsts = first.get(e) ?? [];
      const rest = later.get(e) ?? [];
      r.series(`${e}: first save press to toast`, firsts, 'ms', {
        name: 'later presses',
        samples: rest,
      });
    }
  } finally {
    for (const b of browsers.values()) await b.close().catch(() => {});
    preview.stop();
  }
}
