// Packs the command line as it would be published, installs the tarball the way a person would
// (`npm i -g`, into a temporary prefix, from a folder without package.json) and runs the
// installed `vellune`: --version, --help, a palette and wallpapers. Prints the package and
// installed sizes and fails when the installed size is over the budget, or when the package
// ships without its LICENSE or its third-party notices (every licence text, the LGPL sources).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { NOTICES_FILE, namesLgplSources, noticeProblems } from './third_party_notices.mjs';

const BUDGET_MB = 80;
const root = resolve(import.meta.dirname, '..');
const version = JSON.parse(readFileSync(join(root, 'packages/cli/package.json'), 'utf8')).version;
const demo = join(root, 'public/images/demo.jpg');
const heic = join(root, 'e2e/fixtures/two-colours.heic');

// The run's own npm settings (workspace, prefix, scripts) must not reach the npm it starts.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => !key.toLowerCase().startsWith('npm_')),
);

function run(command, args, cwd) {
  return execFileSync(command, args, {
    cwd,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function fail(message) {
  console.error(`vellune package: ${message}`);
  process.exitCode = 1;
}

/** Bytes of every file under `dir`. */
function sizeOf(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

/** Width and height in a PNG's header, or undefined when the bytes are no PNG. */
function pngSize(path) {
  const bytes = readFileSync(path);
  if (bytes.length < 24 || bytes.toString('latin1', 1, 4) !== 'PNG') return undefined;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
const work = mkdtempSync(join(tmpdir(), 'vellune-package-'));
try {
  // prepack builds the package first.
  const [pack] = JSON.parse(
    run('npm', ['pack', '-w', 'vellune', '--pack-destination', work, '--json'], root),
  );
  console.log(
    `Package ${pack.filename}: ${pack.files.length} files, ${(pack.size / 1024).toFixed(1)} kB packed, ${(pack.unpackedSize / 1024).toFixed(1)} kB unpacked`,
  );
  const strays = pack.files
    .map((f) => f.path)
    .filter((p) => !/^(bin\/|dist\/|package\.json$|README\.md$|LICENSE$)/.test(p));
  if (strays.length > 0) fail(`ships files it does not run: ${strays.join(', ')}`);
  for (const needed of ['LICENSE', `dist/${NOTICES_FILE}`]) {
    if (!pack.files.some((f) => f.path === needed)) fail(`ships no ${needed}`);
  }

  const prefix = join(work, 'prefix');
  const outside = join(work, 'elsewhere');
  mkdirSync(outside);
  run(
    'npm',
    ['i', '-g', '--prefix', prefix, '--no-audit', '--no-fund', join(work, pack.filename)],
    outside,
  );
  const notices = readFileSync(join(prefix, 'lib/node_modules/vellune/dist', NOTICES_FILE), 'utf8');
  for (const problem of noticeProblems(notices))
    fail(`its notices lack a licence text: ${problem}`);
  for (const lgpl of ['libheif-js ', '@img/sharp-libvips-']) {
    if (!namesLgplSources(notices, lgpl)) fail(`its notices do not name the sources of ${lgpl}`);
  }
  const installed = sizeOf(join(prefix, 'lib/node_modules/vellune'));
  console.log(`Installed size: ${mb(installed)} (budget ${BUDGET_MB} MB)`);
  if (installed > BUDGET_MB * 1e6) fail(`installs ${mb(installed)}, over ${BUDGET_MB} MB`);

  const vellune = (...args) => run(join(prefix, 'bin/vellune'), args, outside);
  const said = vellune('--version');
  if (said !== `vellune ${version}\n`) fail(`--version says ${JSON.stringify(said)}`);
  if (!vellune('--help').startsWith('Usage: vellune COMMAND')) fail('--help says no usage');
  const palette = vellune('palette', '--colors', '5', demo);
  if (!/: (#[0-9a-f]{6} ?){5}\n$/.test(palette)) fail(`palette prints ${JSON.stringify(palette)}`);
  // The HEIC decoder is a dependency of its own, loaded by a subpath: it must resolve too.
  const fromHeic = vellune('palette', '--colors', '2', heic);
  if (!/: #[0-9a-f]{6} #[0-9a-f]{6}\n$/.test(fromHeic))
    fail(`a HEIC palette is ${JSON.stringify(fromHeic)}`);
  const out = join(outside, 'wallpaper.png');
  vellune('wallpaper', '--colors', '#63aecd,#ffcdb2', '--screen', '390x844', '-o', out);
  if (String(pngSize(out)) !== '780,1688') fail(`the wallpaper is ${pngSize(out) ?? 'no PNG'}`);
  vellune('wallpaper', demo, '--device', 'iPhone 16e', '--ratio', '0.5', '--out-dir', outside);
  const fromPhoto = join(outside, 'demo-wallpaper-iphone-16e.png');
  if (String(pngSize(fromPhoto)) !== '585,1266')
    fail(`the photo's wallpaper is ${pngSize(fromPhoto) ?? 'no PNG'}`);
  if (!process.exitCode)
    console.log(
      'The installed vellune runs: --version, --help, palettes of a JPEG and a HEIC, wallpapers.',
    );
} catch (error) {
  fail(`${error.message}${error.stderr ? `\n${error.stderr}` : ''}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
