// The examples of the command line's README, run as written with the built `vellune` on PATH
// in a folder holding the photos they name.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const file = (name: string) => fileURLToPath(new URL(`../${name}`, import.meta.url));
const readme = readFileSync(file('README.md'), 'utf8');

/** The example lines: every `vellune` line of the README's shell blocks, comment and all. */
const examples = [...readme.matchAll(/```sh\n([\s\S]*?)```/g)]
  .flatMap((block) => block[1].split('\n'))
  .filter((line) => /^(cat .*\| )?vellune /.test(line));

const folder = mkdtempSync(join(tmpdir(), 'vellune-readme-'));
const bin = join(folder, '.bin');
mkdirSync(bin);
writeFileSync(
  join(bin, 'vellune'),
  `#!/bin/sh\nexec "${process.execPath}" "${file('bin/vellune.js')}" "$@"\n`,
);
chmodSync(join(bin, 'vellune'), 0o755);
copyFileSync(file('../../public/images/demo.jpg'), join(folder, 'photo.jpg'));
copyFileSync(file('../../e2e/fixtures/two-colours.heic'), join(folder, 'photo.heic'));

describe('the README of the command line', { timeout: 60_000 }, () => {
  it('has examples of every command', () => {
    for (const command of ['palette', 'wallpaper', 'devices', '--help']) {
      expect(examples.some((line) => line.includes(`vellune ${command}`))).toBe(true);
    }
  });

  it.each(examples)('runs %s as written', (line) => {
    const run = spawnSync('sh', ['-c', line], {
      cwd: folder,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, NO_COLOR: '1' },
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // What the comment promises, where it names a count or a file.
    const codes = run.stdout.match(/#[0-9a-f]{6}/g) ?? [];
    if (line.includes('# the five')) expect(codes).toHaveLength(5);
    if (line.includes('# eight')) expect(codes).toHaveLength(8);
    if (line.includes('--json')) expect(JSON.parse(run.stdout)[0].hex).toHaveLength(5);
    for (const written of line.match(/(?<=-o |> )[\w/]+\.png/g) ?? []) {
      expect(existsSync(join(folder, written)), written).toBe(true);
    }
  });
});
