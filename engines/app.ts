// What the engine suite and the save benchmark do to the app, in any engine: finding things by
// what a person sees, tapping them, waiting for an answer, picking photos and reading back
// what a save handed over.
import type { EnginePage } from './driver';

/** A thing on screen: the first visible element matching `css` with this text or label. */
export interface Target {
  css: string;
  /** Part of its text or label. */
  text?: string;
  /** Its whole `aria-label`. */
  label?: string;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls `check` until it gives a truthy value (that value), or fails after `timeoutMs`. */
export async function waitFor<T>(
  what: string,
  check: () => Promise<T>,
  timeoutMs = 15_000,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value as NonNullable<T>;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    }
    await sleep(50);
  }
}

/**
 * Marks the element `target` names with `data-engine-pick` and gives where it is (empty when
 * there is none).
 */
function place(page: EnginePage, target: Target): Promise<string> {
  return page.evaluate(
    (css: string, text: string | null, label: string | null) => {
      for (const old of document.querySelectorAll('[data-engine-pick]')) {
        old.removeAttribute('data-engine-pick');
      }
      for (const el of document.querySelectorAll(css)) {
        if (label !== null && el.getAttribute('aria-label') !== label) continue;
        const words = `${el.textContent ?? ''} ${el.getAttribute('aria-label') ?? ''}`;
        if (text !== null && !words.includes(text)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || el.closest('[inert]')) continue;
        el.setAttribute('data-engine-pick', '');
        return [r.left, r.top, r.width, r.height].join();
      }
      return '';
    },
    target.css,
    target.text ?? null,
    target.label ?? null,
  );
}

const mark = async (page: EnginePage, target: Target) => (await place(page, target)) !== '';

/** Whether `target` is on screen now. */
export const isShown = (page: EnginePage, target: Target) => mark(page, target);

/** Waits for `target` to be on screen. */
export async function shown(page: EnginePage, target: Target, timeoutMs?: number) {
  await waitFor(describe(target), () => mark(page, target), timeoutMs);
}

/** Waits until `target` is gone from the screen. */
export async function gone(page: EnginePage, target: Target, timeoutMs?: number) {
  await waitFor(`${describe(target)} to go`, async () => !(await mark(page, target)), timeoutMs);
}

/** Taps `target` with a real click once it is on screen and has stopped moving. */
export async function tap(page: EnginePage, target: Target) {
  let last = '';
  await waitFor(`${describe(target)} to stand still`, async () => {
    const now = await place(page, target);
    const still = now !== '' && now === last;
    last = now;
    if (!still) await sleep(50);
    return still;
  });
  await page.click('[data-engine-pick]');
}

const describe = (t: Target) =>
  `${t.css}${t.text ? ` with "${t.text}"` : ''}${t.label ? ` labelled "${t.label}"` : ''}`;

/** A button by its label or text. */
export const button = (name: string): Target => ({ css: 'button, [role=button]', text: name });
export const labelled = (label: string, css = 'button, [role=button]'): Target => ({
  css,
  label,
});
export const text = (words: string, css = 'body *'): Target => ({ css, text: words });
export const tab = (name: string): Target => ({ css: '[role=tab]', text: name });
export const toast = (words: string): Target => ({ css: '.vl-toast', text: words });
export const chips = '.vl-work-chip';

/** The chips' colour codes in order, and the indices of the pressed ones. */
export function chipState(page: EnginePage): Promise<{ colors: string[]; pressed: number[] }> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('.vl-work-chip')].sort(
      (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
    );
    return {
      colors: all.map((el) => el.getAttribute('aria-label') ?? ''),
      pressed: all
        .filter((el) => el.getAttribute('aria-pressed') === 'true')
        .map((el) => Number(el.dataset.index)),
    };
  });
}

/** Opens the app on a fresh start and waits for its five chips. */
export async function openApp(page: EnginePage, base: string) {
  await page.goto(base);
  await waitFor('five chips', async () => (await chipState(page)).colors.length === 5, 30_000);
}

/** Opens the app and closes the tour offer the way a person who does not want it would. */
export async function openWork(page: EnginePage, base: string) {
  await openApp(page, base);
  await tap(page, button('查看'));
  await tap(page, button('跳过'));
  await gone(page, { css: '[role=dialog][aria-label="新手引导"]' });
}

/**
 * Picks the photo at `path` through the Work page's picture. The browser's own file chooser
 * cannot be answered over every protocol, so the chooser input the app makes is kept from
 * opening it and given the file directly, as the chooser would.
 */
export async function pickPhoto(page: EnginePage, path: string) {
  await page.evaluate(() => {
    const original = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type === 'file') {
        HTMLInputElement.prototype.click = original;
        return;
      }
      original.call(this);
    };
  });
  await tap(page, labelled('选择照片'));
  await waitFor('the chooser', () =>
    page.evaluate(() => document.querySelector('input[type=file]') !== null),
  );
  await page.upload('input[type=file]', path);
}

/**
 * Keeps every file the page offers as a download (and lets none reach the browser's own
 * download handling), so that `downloads` can read them back.
 */
export function catchDownloads(page: EnginePage) {
  return page.evaluate(() => {
    const w = window as unknown as { engineDownloads?: { name: string; file: Blob }[] };
    if (w.engineDownloads) return;
    const kept: { name: string; file: Blob }[] = [];
    const blobs = new Map<string, Blob>();
    w.engineDownloads = kept;
    const createObjectURL = URL.createObjectURL;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      if (object instanceof Blob) blobs.set(url, object);
      return url;
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      const file = blobs.get(this.href);
      if (this.download && file) kept.push({ name: this.download, file });
      else click.call(this);
    };
  });
}

/** The files offered as downloads since `catchDownloads`, by name, as bytes. */
export async function downloads(page: EnginePage): Promise<{ name: string; bytes: Buffer }[]> {
  const files = await page.evaluate(async () => {
    const w = window as unknown as { engineDownloads?: { name: string; file: Blob }[] };
    const out: { name: string; base64: string }[] = [];
    for (const { name, file } of w.engineDownloads ?? []) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      out.push({ name, base64: btoa(binary) });
    }
    return out;
  });
  return files.map((f) => ({ name: f.name, bytes: Buffer.from(f.base64, 'base64') }));
}

/** The file `name` in the documents folder of the origin's private file system, or null. */
export async function storedFile(page: EnginePage, name: string): Promise<Buffer | null> {
  const base64 = await page.evaluate(async (file: string) => {
    try {
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents');
      const bytes = new Uint8Array(
        await (await (await docs.getFileHandle(file)).getFile()).arrayBuffer(),
      );
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    } catch {
      return null;
    }
  }, name);
  return base64 === null ? null : Buffer.from(base64, 'base64');
}

/** The page's screen: its size in CSS pixels and its pixel ratio. */
export const screenOf = (page: EnginePage) =>
  page.evaluate(() => ({ width: innerWidth, height: innerHeight, ratio: devicePixelRatio }));

/** Waits until no animation or transition runs in the page. */
export async function settled(page: EnginePage) {
  await waitFor('animations to end', () =>
    page.evaluate(async () => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // Endless ones (a pulsing highlight) never settle: only those that end count.
      return document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        );
    }),
  );
}
