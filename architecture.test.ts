// ARCHITECTURE.md names files and folders; each must still exist, so the map stays true.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const map = readFileSync(new URL('./ARCHITECTURE.md', import.meta.url), 'utf8');
const tracked = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n').filter(Boolean);
const folders = new Set(
  tracked.flatMap((f) =>
    f
      .split('/')
      .slice(0, -1)
      .map((_, i, parts) => parts.slice(0, i + 1).join('/')),
  ),
);
const paths = [...tracked, ...folders];

/** A name with `*` wildcards as a pattern matching the end of a path, extension optional. */
function pattern(name: string): RegExp {
  const body = name
    .replace(/\/$/, '')
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  return new RegExp(`(^|/)${body}(\\.tsx?)?$`);
}

/** The code-formatted names in the map that look like paths. */
const named = [...map.matchAll(/`([^`\s]+)`/g)]
  .map((m) => m[1])
  .filter((n) => /\/|\.(tsx?|json|md|mjs)$/.test(n) && !/^[@(]|[<(]|\.\.\./.test(n));

describe('ARCHITECTURE.md', () => {
  it('names paths that exist', () => {
    expect(named.length).toBeGreaterThan(30);
    const missing = named.filter((n) => !paths.some((p) => pattern(n).test(p)));
    expect(missing).toEqual([]);
  });
});
