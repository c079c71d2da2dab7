/*
 * Checks that parseOtherApps turns usable JSON text into a fresh list, and that unset, empty or
 * unusable text gives back the fallback array itself, which toBe compares by identity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type OtherApp, parseOtherApps } from './settings_about';

const fallback: OtherApp[] = [
  { name: 'A', slogan: 'a', icon: 'https://x/a.png', page: 'https://x/a' },
];

describe('the other apps setting', () => {
  afterEach(() => vi.restoreAllMocks());

  it('uses the defaults when unset', () => {
    expect(parseOtherApps(undefined, fallback)).toBe(fallback);
    expect(parseOtherApps('', fallback)).toBe(fallback);
  });

  it('reads a JSON list, keeping only the four fields', () => {
    const text = JSON.stringify([
      { name: 'B', slogan: 'b', icon: 'https://y/b.png', page: 'https://y/b', extra: 1 },
    ]);
    expect(parseOtherApps(text, fallback)).toEqual([
      { name: 'B', slogan: 'b', icon: 'https://y/b.png', page: 'https://y/b' },
    ]);
  });

  it.each([
    ['text that is not JSON', '[{name:'],
    ['an object instead of a list', '{"name":"B"}'],
    ['an entry without a page', '[{"name":"B","slogan":"b","icon":"i"}]'],
    ['a number where text belongs', '[{"name":1,"slogan":"b","icon":"i","page":"p"}]'],
  ])('falls back, with a warning, on %s', (_what, text) => {
    // The mock keeps the expected warning out of the test output and counts it. Text that makes
    // JSON.parse throw and JSON that fails the field check both end at the same console.warn, so
    // each case gives exactly one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseOtherApps(text, fallback)).toBe(fallback);
    expect(warn).toHaveBeenCalledOnce();
  });
});
