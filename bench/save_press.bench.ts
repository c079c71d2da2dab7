// The save press in each engine (WebKit, Firefox, Chromium) on the production build, from the
// press of "保存查看" to the toast that says the wallpaper was handed over: the first press
// after a fresh start, against the later presses of the same start (their median is the
// baseline a first press should come near). Engines take turns, a fresh start each round, so
// the machine's load falls on all of them.
//
// The page is timed by its own clock: a capturing listener notes the press and a mutation
// observer the toast, nothing polls.
//
// A press that gets no toast within a minute does not stop the run: what the screen showed then
// (its text, its toasts, the page's console and uncaught errors since the start) is printed
// with the engine and the round, that start ends, and the count of such presses is a figure.
// `VELLUNE_BENCH_RUNS=<n>` sets the number of rounds.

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

const rounds = Number(process.env.VELLUNE_BENCH_RUNS ?? 5);
const laterPresses = 4;
const preset = labelled('#63aecd #ffcdb2');

/** Keeps the page's console lines and uncaught errors, for the report of a press that stalls. */
function keepConsole(page: EnginePage) {
  return page.evaluate(() => {
    const w = window as unknown as { engineConsole?: string[] };
    if (w.engineConsole) return;
    const lines: string[] = [];
    w.engineConsole = lines;
    for (const level of ['error', 'warn', 'info', 'log'] as const) {
      const original = console[level];
      console[level] = (...args: unknown[]) => {
        lines.push(`${level}: ${args.map(String).join(' ')}`);
        original.apply(console, args);
      };
    }
    addEventListener('error', (event) => lines.push(`uncaught: ${event.message}`));
    addEventListener('unhandledrejection', (event) =>
      lines.push(`unhandled rejection: ${String(event.reason)}`),
    );
  });
}

/** What the screen showed when a press got no answer. */
interface Stall {
  text: string;
  toasts: string[];
  console: string[];
}

function screenNow(page: EnginePage): Promise<Stall> {
  return page.evaluate(() => ({
    text: (document.body.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 600),
    toasts: [...document.querySelectorAll('.vl-toast')].map((t) => t.textContent ?? ''),
    console: (window as unknown as { engineConsole?: string[] }).engineConsole ?? [],
  }));
}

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

/** One press to its toast, in ms, or what the screen showed when no toast came. */
async function timedPress(page: EnginePage): Promise<number | Stall> {
  await tap(page, preset);
  await shown(page, { css: 'button', text: '保存查看' });
  await armTimer(page);
  await tap(page, { css: 'button', text: '保存查看' });
  try {
    await shown(page, toast('壁纸已下载'), 60_000);
  } catch {
    return screenNow(page);
  }
  const { press, toast: at } = await page.evaluate(
    () => (window as unknown as { engineSave: { press: number; toast: number } }).engineSave,
  );
  // Back to the tile for the next press: the viewer closes, the toast goes.
  await tap(page, labelled('关闭'));
  await gone(page, { css: '.vl-image-viewer' });
  await gone(page, toast('壁纸已下载'), 15_000);
  return at - press;
}

/**
 * One fresh start: the first press, then the later ones. A press that stalls ends the start
 * (the page's state is then unknown); it is given back with the press's number.
 */
async function oneStart(browser: EngineBrowser, base: string) {
  const page = await browser.newPage();
  const times: number[] = [];
  try {
    await openWork(page, base);
    await keepConsole(page);
    await catchDownloads(page);
    await tap(page, tab('探索'));
    for (let press = 0; press <= laterPresses; press++) {
      const answer = await timedPress(page);
      if (typeof answer !== 'number') return { times, stall: { press, ...answer } };
      times.push(answer);
    }
    return { times, stall: undefined };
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
    const stalls = new Map<EngineName, number>(engines.map((e) => [e, 0]));
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? engines : [...engines].reverse();
      for (const e of order) {
        const start = await oneStart(browsers.get(e) as EngineBrowser, preview.base);
        const [head, ...rest] = start.times;
        if (head !== undefined) first.get(e)?.push(head);
        later.get(e)?.push(...rest);
        if (start.stall) {
          stalls.set(e, (stalls.get(e) ?? 0) + 1);
          const { press, ...screen } = start.stall;
          const which = press === 0 ? 'the first press' : `press ${press + 1}`;
          console.log(`  ${e}, round ${round + 1}: no answer to ${which} within 60 s; the screen:`);
          console.log(JSON.stringify(screen, null, 2).replace(/^/gm, '    '));
        }
      }
    }
    for (const e of engines) {
      const firsts = first.get(e) ?? [];
      const rest = later.get(e) ?? [];
      if (firsts.length > 0 && rest.length > 0) {
        r.series(`${e}: first save press to toast`, firsts, 'ms', {
          name: 'later presses',
          samples: rest,
        });
      }
      r.figure(`${e}: presses with no answer within 60 s`, stalls.get(e) ?? 0, 'presses');
    }
  } finally {
    for (const b of browsers.values()) await b.close().catch(() => {});
    preview.stop();
  }
}
