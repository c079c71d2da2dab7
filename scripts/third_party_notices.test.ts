/*
 * Checks `packageDirOf` on plain path strings, and the notices functions on small packages written
 * to a temporary folder. `pkg` puts a package on disk and reads it back with `readPackage`,
 * `render` turns such records into the notices text, and the cases search that text, partly
 * through `noticeProblems` and `namesLgplSources`. The cases share one folder until it is removed
 * at the end, so each uses package names of its own: files left under a reused name would be read
 * again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  MISSING_TEXT,
  namesLgplSources,
  noticeProblems,
  packageDirOf,
  readPackage,
  renderNotices,
} from './third_party_notices.mjs';

describe('packageDirOf', () => {
  // The last `node_modules` in the path wins, a scope counts as part of the name, and a leading
  // NUL or a query is dropped first.
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['/app/node_modules/@sentry/core/build/esm/x.js', '/app/node_modules/@sentry/core'],
    [
      '/app/node_modules/a/node_modules/b/lib/c.js?commonjs-es-import',
      '/app/node_modules/a/node_modules/b',
    ],
    ['\0/app/node_modules/scheduler/cjs/x.js', '/app/node_modules/scheduler'],
    ['/app/src/main.tsx', undefined],
    ['\0vite/preload-helper.js', undefined],
  ])('%s is in %s', (file, dir) => {
    expect(packageDirOf(file)).toBe(dir);
  });
});

describe('the notices', () => {
  const root = mkdtempSync(join(tmpdir(), 'vl-notices-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  /** A package folder with its package.json and the given files. */
  function pkg(name: string, json: object, files: Record<string, string> = {}) {
    const dir = join(root, 'node_modules', name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version: '1.2.3', ...json }));
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
    return readPackage(dir);
  }
  const render = (...packages: ReturnType<typeof readPackage>[]) =>
    renderNotices(packages, { title: 'the test build', intro: 'Made for a test.' });

  it('carry each package’s own licence files, with its source', () => {
    const text = render(
      pkg(
        'plain',
        { license: 'MIT', repository: 'git+https://example.org/plain.git' },
        {
          LICENSE: 'The plain licence.',
        },
      ),
      pkg(
        'apache',
        { license: { type: 'Apache-2.0' } },
        { 'LICENSE.md': 'Apache.', NOTICE: 'Notice.' },
      ),
    );
    expect(text).toContain('plain 1.2.3\nLicence: MIT\nSource: https://example.org/plain');
    for (const part of ['The plain licence.', 'Apache.', 'Notice.']) expect(text).toContain(part);
    expect(noticeProblems(text)).toEqual([]);
    // The LGPL section is written only when some package's licence matches `LGPL`.
    expect(text).not.toContain('Lesser General Public License');
  });

  it('say which package has no licence text, and the check finds it', () => {
    const text = render(
      pkg('bare', { license: 'MIT' }),
      pkg('kept', { license: 'ISC' }, { LICENCE: 'ISC.' }),
    );
    expect(text).toContain(`${MISSING_TEXT}: bare ships no licence file`);
    // Each entry is the rest of the line after the marker, so it holds the whole phrase, not the
    // name alone.
    expect(noticeProblems(text)).toEqual(['bare ships no licence file']);
  });

  it('name the LGPL components with their sources, and end with the GPL they build on', () => {
    // A package that names the LGPL and ships no text of it gets the standard text.
    const text = render(
      pkg('@img/sharp-libvips-test', { license: 'LGPL-3.0-or-later' }),
      pkg(
        'libheif-js',
        { license: 'LGPL-3.0' },
        { LICENSE: 'GNU LESSER GENERAL PUBLIC LICENSE v3' },
      ),
    );
    // Cut before the package list, so a match must come from the components' section.
    const lgpl = text.slice(0, text.indexOf('Packages\n'));
    expect(lgpl).toContain('https://github.com/strukturag/libheif');
    expect(lgpl).toContain('https://github.com/lovell/sharp-libvips (the build, tag v1.2.3)');
    expect(namesLgplSources(text, 'libheif-js ')).toBe(true);
    expect(namesLgplSources(text, '@img/sharp-libvips-')).toBe(true);
    expect(namesLgplSources(text, 'plain')).toBe(false);
    expect(noticeProblems(text)).toEqual([]);
    // The `libheif-js` text above says `v3`, so this match has to come from the standard text that
    // `readPackage` adds for the package without one.
    expect(text).toMatch(/GNU LESSER GENERAL PUBLIC LICENSE\s+Version 3/);
    // Without the `m` flag `$` matches only at the very end, hence the trimmed final newline.
    expect(text.trimEnd()).toMatch(
      /END OF TERMS AND CONDITIONS[\s\S]*<https:\/\/www\.gnu\.org\/licenses\/why-not-lgpl\.html>\.$/,
    );
  });
});
