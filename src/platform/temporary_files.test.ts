import { describe, expect, it } from 'vitest';
import { isStaleTemporary, STALE_TEMPORARY_MS, temporaryName } from './temporary_files';

describe('isStaleTemporary', () => {
  const now = Date.UTC(2026, 0, 1);
  const old = now - STALE_TEMPORARY_MS - 1;
  it.each([
    [temporaryName('vellune-1.png', 3, old), true],
    [temporaryName('cache.vcompact', 12, old), true],
    // A write that may still be running, in this tab or another.
    [temporaryName('vellune-1.png', 3, now - 1000), false],
    // Names of other programs, and the app's own files.
    ['notes.tmp', false],
    ['vellune-1.png.tmp', false],
    ['vellune-1.png', false],
    [`x.${old.toString(36)}.tmp`, false],
    [`x.${old.toString(36)}-1.tmp.png`, false],
  ])('%s: %s', (name, stale) => {
    expect(isStaleTemporary(name, now)).toBe(stale);
  });
});
