// The settings box over the browser files adapter (OPFS through its worker), in a persistent
// browser profile so that a reload reopens the same files, as a restart of the app does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import type {} from '../harness/box';
import type { BoxValue } from '../src/platform/box';

const url = `http://localhost:${process.env.PW_PORT}/harness/box.html`;
let profile: string;
let context: BrowserContext;
let page: Page;

test.beforeEach(async () => {
  // A new profile directory for each test means that each starts with empty storage, while reloads
  // within a test keep their files.
  profile = mkdtempSync(join(tmpdir(), 'vellune-opfs-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // A persistent context normally opens with a page already there, which is reused.
  page = context.pages()[0] ?? (await context.newPage());
  await load(page);
});

test.afterEach(async () => {
  // The browser has to let go of the profile before its directory is deleted.
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});

async function load(p: Page) {
  await p.goto(url);
  // The harness sets this flag when it is ready; the helpers below use window.boxHarness and would
  // fail if called sooner.
  await p.waitForFunction(() => document.documentElement.dataset.ready === 'true');
}

/**
 * Resolves to null when the box opened and to the error's text when it did not, which is why tests
 * compare the result with null or a pattern.
 */
const open = (p = page) => p.evaluate(() => window.boxHarness.open());
const hexOf = (name = 'cache.vbox') => page.evaluate((n) => window.boxHarness.readHex(n), name);
const frame = (key: string, value?: BoxValue) =>
  page.evaluate(([k, v]) => window.boxHarness.frameHex(k as string, v), [key, value] as const);
const write = (name: string, hex: string) =>
  page.evaluate(([n, h]) => window.boxHarness.writeHex(n, h), [name, hex] as const);
const logs = () => page.evaluate(() => window.boxHarness.logs);

test('a new box is empty, keeps its first put as one 21-byte frame and survives a reload', async () => {
  expect(await open()).toBeNull();
  // The second argument is the fallback for a missing key. After the reload the same call gives
  // false, which can only come from the file.
  expect(await page.evaluate(() => window.boxHarness.get('key_guide', true))).toBe(true);
  expect(await page.evaluate(() => window.boxHarness.put('key_guide', false))).toBeNull();
  // Four bytes of length, 11 of key (type, size 9, nine letters), one of value type, one of value
  // and four of checksum make 21, or 42 hex digits.
  const guideFalse = await frame('key_guide', false);
  // Worked out by hand: length 21, string key "key_guide", bool 0, zlib's CRC-32 of the 17 bytes.
  expect(guideFalse).toBe('1500000001096b65795f677569646503008decbbae');
  expect(await hexOf()).toBe(guideFalse);
  expect(await page.evaluate(() => window.boxHarness.exists('cache.lock'))).toBe(true);

  await load(page);
  expect(await open()).toBeNull();
  expect(await page.evaluate(() => window.boxHarness.get('key_guide', true))).toBe(false);
  await page.screenshot({ path: 'test-results/box-reopened.png' });
});

test('the 62nd frame of one key compacts the file to its live frame', async () => {
  expect(await open()).toBeNull();
  const state = await page.evaluate(async () => {
    const h = window.boxHarness;
    // Writes 61 frames, of which only the newest is live, so 60 count as deleted and the file has
    // 61 * 21 = 1281 bytes. The next put triggers the compaction.
    for (let i = 0; i < 61; i++) await h.put('key_guide', i % 2 === 1);
    // The state is spread into a new object, so the put that follows cannot alter the figures
    // taken here.
    const before = { ...h.state(), bytes: (await h.readHex('cache.vbox')).length / 2 };
    await h.put('key_guide', false);
    return { before, after: h.state() };
  });
  expect(state.before).toMatchObject({ deleted: 60, bytes: 61 * 21 });
  expect(state.after).toMatchObject({ deleted: 0, length: 1 });
  expect(await hexOf()).toBe(await frame('key_guide', false));
  expect(await page.evaluate(() => window.boxHarness.exists('cache.vboxc'))).toBe(false);
  // The count of deleted frames is worked out again from the file on opening, so 0 confirms what
  // was written.
  await load(page);
  expect(await open()).toBeNull();
  expect(await page.evaluate(() => window.boxHarness.state())).toMatchObject({ deleted: 0 });
});

test('open recovers the valid prefix of a damaged file', async () => {
  const guideFalse = await frame('key_guide', false);
  // One, two and three stray bytes: each is too short even for the four-byte length that starts a
  // frame.
  for (const stray of ['ab', 'abab', 'ababab']) {
    await write('cache.vbox', guideFalse + stray);
    expect(await open()).toBeNull();
    expect(await hexOf()).toBe(guideFalse);
    // Closes the box so that the next round can replace the file and open it afresh.
    await page.evaluate(() => window.boxHarness.close());
  }
  const [a, b, c] = [await frame('a', 1), await frame('b', 2), await frame('c', 3)];
  // Changes one hex digit and keeps the length, so the frame still has its size but no longer
  // matches its checksum.
  const damaged = `${b.slice(0, 20)}${b[20] === '0' ? '1' : '0'}${b.slice(21)}`;
  await write('cache.vbox', a + damaged + c);
  expect(await open()).toBeNull();
  // The third frame is intact but lies behind the damaged one, so it is dropped too: recovery
  // keeps only what comes before the first bad frame.
  expect(await hexOf()).toBe(a);
  expect(await page.evaluate(() => window.boxHarness.state().keys)).toEqual(['a']);
  // Three stray endings and one damaged frame, all logged since the same page load.
  expect(await logs()).toEqual(Array(4).fill('Recovering corrupted box.'));
});

test('open restores or discards a compaction file', async () => {
  const guideTrue = await frame('key_guide', true);
  const guideFalse = await frame('key_guide', false);
  // With only the compaction file present, open takes it over as the box.
  await write('cache.vboxc', guideFalse);
  expect(await open()).toBeNull();
  expect(await logs()).toEqual(['Restoring compacted file.']);
  expect(await hexOf()).toBe(guideFalse);
  expect(await page.evaluate(() => window.boxHarness.exists('cache.vboxc'))).toBe(false);
  await page.evaluate(() => window.boxHarness.close());

  await write('cache.vbox', guideTrue);
  await write('cache.vboxc', guideFalse);
  expect(await open()).toBeNull();
  // With both files present the main one wins: it holds true, the compaction file false, and the
  // fallback is false as well.
  expect(await page.evaluate(() => window.boxHarness.get('key_guide', false))).toBe(true);
  expect(await page.evaluate(() => window.boxHarness.exists('cache.vboxc'))).toBe(false);
});

test('a frame that fails the open leaves the file byte for byte', async () => {
  // key "key_guide", then a value type id outside the format's table
  const bad = await page.evaluate(() =>
    window.boxHarness.checksummedHex('01096b65795f67756964650d'),
  );
  const before = `${await frame('key_guide', false)}${bad}`;
  await write('cache.vbox', before);
  // The good frame fills bytes 0 to 20, so the bad one starts at 21. Its checksum is valid, so it
  // is reported as an unknown type (0d is 13) and not cut off as damage.
  expect(await open()).toMatch(/offset 21: unknown value type 13/);
  expect(await hexOf()).toBe(before);
});

test('a second tab cannot open the box while the first holds its lock', async () => {
  expect(await open()).toBeNull();
  // A page of the same context shares the first one's files and therefore its lock.
  const second = await context.newPage();
  await load(second);
  expect(await open(second)).toMatch(/cache\.lock is held elsewhere/);
  await page.evaluate(() => window.boxHarness.close());
  expect(await open(second)).toBeNull();
  await second.close();
});

test('reloads at random moments during puts always reopen a value that was written', async () => {
  // Matches the fallback of get, so the first round, with nothing written yet, passes as -1 >= -1.
  let last = -1;
  for (let round = 0; round < 8; round++) {
    expect(await open()).toBeNull();
    const value = (await page.evaluate(() => window.boxHarness.get('n', -1))) as number;
    expect(Number.isInteger(value)).toBe(true);
    // Each round continues from the value it found, so a smaller one would mean that a write
    // already seen had been lost.
    expect(value).toBeGreaterThanOrEqual(last);
    last = value;
    await page.evaluate((from) => window.boxHarness.putForever('n', from), value + 1);
    // Between 20 and 170 ms, so the reload cuts into the running puts at a different point each
    // round.
    await page.waitForTimeout(20 + Math.random() * 150);
    await load(page);
  }
  expect(await open()).toBeNull();
  // Guards against a run in which no put ever reached the file, where each check above would pass
  // on -1.
  expect(last).toBeGreaterThan(0);
});
