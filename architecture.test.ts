// ARCHITECTURE.md names files and folders; each must still exist, so the map stays true. And
// the lint that keeps the layers apart still sees every kind of import circle.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

describe('the lint', () => {
  it('refuses an import circle, through type-only and on-demand imports too', () => {
    // The repository's own circle rule, on a folder of its own holding two small circles.
    const rules = JSON.parse(readFileSync(new URL('./biome.json', import.meta.url), 'utf8'));
    const dir = mkdtempSync(join(tmpdir(), 'vl-circles-'));
    const files: Record<string, string> = {
      'biome.json': JSON.stringify({
        linter: {
          rules: { suspicious: { noImportCycles: rules.linter.rules.suspicious.noImportCycles } },
        },
      }),
      'route.ts':
        "import type { Shell } from './shell';\nexport interface Route { shell?: Shell }\n",
      'shell.ts':
        "export type { Route } from './route';\nexport interface Shell { name: string }\n",
      'styles.ts':
        "export const load = () => import('./catalogue');\nexport type View = () => string;\n",
      'catalogue.ts': "import type { View } from './styles';\nexport const views: View[] = [];\n",
    };
    try {
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      const biome = fileURLToPath(new URL('./node_modules/.bin/biome', import.meta.url));
      const run = spawnSync(biome, ['lint', '--max-diagnostics=50', '.'], {
        cwd: dir,
        encoding: 'utf8',
      });
      const report = run.stdout + run.stderr;
      expect(run.status).not.toBe(0);
      for (const name of ['route.ts', 'shell.ts', 'styles.ts', 'catalogue.ts']) {
        expect(report).toMatch(
          new RegExp(`${name.replace('.', '\\.')}:\\d+:\\d+ lint/suspicious/noImportCycles`),
        );
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
