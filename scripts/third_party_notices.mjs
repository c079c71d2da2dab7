// Third-party notices: the licences of the packages whose code a build ships, read from each
// package's own files when the build runs, written beside the build as THIRD_PARTY_NOTICES.txt.
// The Vite plugin gathers the modules of the main bundle and of every worker bundle, the
// service worker's Workbox modules (from the markers Workbox leaves in its code) and, for the
// command line, the packages it installs beside itself.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const NOTICES_FILE = 'THIRD_PARTY_NOTICES.txt';
/** What the notices say where a package's licence text could not be found. */
export const MISSING_TEXT = 'LICENCE TEXT MISSING';

const repositoryRoot = resolve(import.meta.dirname, '..');
const rule = '='.repeat(80);

/**
 * Texts of standard licences, in licenses/, for packages that name one but ship no copy (a
 * licence that names its holders has the package's own text in licenses/packages/ instead).
 */
const standardTexts = {
  'LGPL-3.0': 'LGPL-3.0.txt',
  'LGPL-3.0-only': 'LGPL-3.0.txt',
  'LGPL-3.0-or-later': 'LGPL-3.0.txt',
};

/**
 * Where the sources of the LGPL components are, and how each ships; a component not named
 * here is pointed at its package's repository.
 */
const lgplSources = [
  {
    match: /^libheif-js$/,
    describe: (p) =>
      `${p.name} ${p.version}: libheif with the libde265 HEVC decoder, compiled to WebAssembly.\n` +
      `  Sources: https://github.com/catdad-experiments/libheif-js (the build, tag v${p.version}),\n` +
      '  https://github.com/strukturag/libheif and https://github.com/strukturag/libde265.\n' +
      '  It ships as a module of its own (in the web app the assets/libheif-*.js file, loaded\n' +
      '  only for a HEIC photo; for the command line the installed libheif-js package), which\n' +
      '  a build of your own from those sources may replace.',
  },
  {
    match: /^@img\/sharp-libvips-/,
    describe: (p) =>
      `${p.name} ${p.version}: libvips and the libraries it is built with (their versions are\n` +
      "  in the package's versions.json), the image library that sharp loads.\n" +
      `  Sources: https://github.com/lovell/sharp-libvips (the build, tag v${p.version}) and\n` +
      '  https://github.com/libvips/libvips. npm installs it as a package of its own, a shared\n' +
      "  library for your machine's platform, which a build of your own may replace.",
  },
];

/** The folder of the package that holds `file`, or undefined for code of no package. */
export function packageDirOf(file) {
  const path = file.replace(/^\0/, '').replace(/[?#].*$/, '');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return undefined;
  const rest = path.slice(at + '/node_modules/'.length).split('/');
  const depth = rest[0].startsWith('@') ? 2 : 1;
  return join(path.slice(0, at), 'node_modules', ...rest.slice(0, depth));
}

/** The installed folder of package `name` as seen from `fromDir`, or undefined. */
function findPackage(name, fromDir) {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

const repositoryUrl = (json) => {
  const url = typeof json.repository === 'string' ? json.repository : json.repository?.url;
  return (url ?? json.homepage ?? '')
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/\.git$/, '');
};

/** One package's name, version, licence, source and licence texts. */
export function readPackage(dir) {
  const json = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const license =
    typeof json.license === 'string' ? json.license : (json.license?.type ?? 'UNKNOWN');
  const texts = readdirSync(dir)
    .filter((f) => /^(licen[cs]e|copying|notice)([.-]|$)/i.test(f))
    .sort()
    .map((f) => ({ file: f, text: readFileSync(join(dir, f), 'utf8').trim() }));
  // A text kept here for a package that ships none: its own, else the standard one it names.
  const kept = join(repositoryRoot, 'licenses', 'packages', `${json.name}.txt`);
  const standard = standardTexts[license];
  if (texts.length === 0 && existsSync(kept)) {
    texts.push({
      file: `licenses/packages/${json.name}.txt`,
      text: readFileSync(kept, 'utf8').trim(),
    });
  } else if (texts.length === 0 && standard) {
    const text = readFileSync(join(repositoryRoot, 'licenses', standard), 'utf8').trim();
    texts.push({ file: `the standard ${license} text (the package ships none)`, text });
  }
  return {
    dir,
    name: json.name,
    version: json.version,
    license,
    source: repositoryUrl(json),
    texts,
  };
}

/** `names` and, through their dependencies and installed optional ones, what they bring. */
function withDependencies(names, fromDir) {
  const found = new Map();
  const visit = (name, from) => {
    const dir = findPackage(name, from);
    if (!dir || found.has(dir)) return;
    found.set(dir, true);
    const json = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    for (const dep of Object.keys({ ...json.dependencies, ...json.optionalDependencies })) {
      visit(dep, dir);
    }
  };
  for (const name of names) visit(name, fromDir);
  return [...found.keys()];
}

/** The Workbox packages whose modules a built service worker holds. */
function workboxPackages(outDir, fromDir) {
  const names = new Set();
  for (const file of readdirSync(outDir, { recursive: true }).map(String)) {
    if (!/^(sw|workbox-[^/]*)\.js$/.test(file)) continue;
    const code = readFileSync(join(outDir, file), 'utf8');
    for (const [, name] of code.matchAll(/workbox:([a-z-]+):/g)) names.add(`workbox-${name}`);
  }
  return [...names].map((name) => findPackage(name, fromDir)).filter(Boolean);
}

/** The notices text for `packages` (from `readPackage`). */
export function renderNotices(packages, { title, intro }) {
  const sorted = [...packages].sort((a, b) => a.name.localeCompare(b.name));
  const lgpl = sorted.filter((p) => /LGPL/.test(p.license));
  const lines = [`Third-party notices: ${title}`, '', intro, ''];
  if (lgpl.length > 0) {
    lines.push('Components under the GNU Lesser General Public License', '');
    for (const p of lgpl) {
      const known = lgplSources.find((s) => s.match.test(p.name));
      lines.push(known ? known.describe(p) : `${p.name} ${p.version}: sources at ${p.source}.`, '');
    }
    lines.push(
      'The LGPL version 3 adds its permissions to the GNU General Public License version 3,',
      'whose text ends this file.',
      '',
    );
  }
  lines.push('Packages', '');
  for (const p of sorted) lines.push(`  ${p.name} ${p.version} (${p.license}) ${p.source}`);
  for (const p of sorted) {
    lines.push('', rule, `${p.name} ${p.version}`, `Licence: ${p.license}`);
    if (p.source) lines.push(`Source: ${p.source}`);
    if (p.texts.length === 0) lines.push('', `${MISSING_TEXT}: ${p.name} ships no licence file`);
    for (const t of p.texts) lines.push('', `-- ${t.file}`, '', t.text);
  }
  if (lgpl.length > 0) {
    const gpl = readFileSync(join(repositoryRoot, 'licenses', 'GPL-3.0.txt'), 'utf8').trim();
    lines.push('', rule, 'GNU General Public License version 3', '', gpl);
  }
  return `${lines.join('\n')}\n`;
}

/** What is wrong with a notices file: the packages whose licence text is missing. */
export function noticeProblems(text) {
  return [...text.matchAll(new RegExp(`^${MISSING_TEXT}: (.*)$`, 'gm'))].map((m) => m[1]);
}

/** Whether a notices file names the sources of the LGPL component whose name starts so. */
export function namesLgplSources(text, namePrefix) {
  const lgpl = text.slice(0, text.indexOf('\nPackages\n'));
  return lgpl
    .split('\n\n')
    .some((p) => p.startsWith(namePrefix) && p.includes('Sources: https://'));
}

/**
 * The Vite plugins that write the notices of a build into its output folder: `plugin` for the
 * build, `worker()` for each worker bundle. `dependencies` are packages the build does not
 * bundle but installs beside itself (the command line's), listed with what they bring.
 */
export function thirdPartyNotices({ title, intro, dependencies = [] }) {
  const modules = new Set();
  const collect = {
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk') for (const id of Object.keys(chunk.modules)) modules.add(id);
      }
    },
  };
  let outDir;
  let root;
  return {
    worker: () => ({ name: 'vellune-notices-worker', ...collect }),
    plugin: {
      name: 'vellune-notices',
      apply: 'build',
      ...collect,
      configResolved(config) {
        root = config.root;
        outDir = resolve(config.root, config.build.outDir);
      },
      closeBundle: {
        // After the service worker is written.
        sequential: true,
        order: 'post',
        handler() {
          const dirs = new Set([...modules].map(packageDirOf).filter(Boolean));
          for (const dir of workboxPackages(outDir, root)) dirs.add(dir);
          for (const dir of withDependencies(dependencies, root)) dirs.add(dir);
          const packages = [...dirs].map(readPackage);
          const text = renderNotices(packages, { title, intro });
          writeFileSync(join(outDir, NOTICES_FILE), text);
          for (const problem of noticeProblems(text)) {
            console.warn(`${NOTICES_FILE}: ${MISSING_TEXT}: ${problem}`);
          }
        },
      },
    },
  };
}
