// Prints what a first visit costs and fails when the shipped build breaks a limit: the gzip
// size of the JavaScript it loads (the entry and its static imports) against a loose ceiling
// that only an accidental large dependency reaches (the first load is judged by time, in
// `npm run bench startup`), the size of the service worker's precache (the HEIC decoder is
// left to load on demand), and whether the
// build holds anything that is not the app: pages besides index.html (the harness pages
// belong to the test build only), test fixtures, or the crash reporter's SDK in a build
// without a DSN. It also fails when the third-party notices are missing, lack a bundled
// package's licence text, or do not name the HEIC decoder among the LGPL components.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialScripts, precacheEntries } from './initial_js.mjs';
import { NOTICES_FILE, namesLgplSources, noticeProblems } from './third_party_notices.mjs';

const CEILING_KB = Number(process.env.VELLUNE_JS_CEILING_KB ?? 120);
const PRECACHE_BUDGET_MIB = 1.5;
const dist = process.env.VELLUNE_OUT_DIR ?? 'dist';
const failures = [];

const files = readdirSync(dist, { recursive: true }).map(String);
const strays = files.filter((f) => f.endsWith('.html') && f !== 'index.html');
if (strays.length > 0) failures.push(`pages besides index.html: ${strays.join(', ')}`);
const fixtures = files.filter((f) => /fixture|_test[-.]|\.test[-.]/i.test(f));
if (fixtures.length > 0) failures.push(`test fixtures: ${fixtures.join(', ')}`);
if (!process.env.VITE_SENTRY_DSN) {
  // The SDK's global carrier: present in every build of it, in no code of the app.
  const reporter = files.filter(
    (f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes('__SENTRY__'),
  );
  if (reporter.length > 0) {
    failures.push(`the crash reporter's SDK without a DSN: ${reporter.join(', ')}`);
  }
}

const noticesPath = join(dist, NOTICES_FILE);
if (!existsSync(noticesPath)) failures.push(`no ${NOTICES_FILE}`);
else {
  const notices = readFileSync(noticesPath, 'utf8');
  for (const problem of noticeProblems(notices)) failures.push(`no licence text: ${problem}`);
  if (files.some((f) => /libheif/.test(f)) && !namesLgplSources(notices, 'libheif-js ')) {
    failures.push(`${NOTICES_FILE} does not name the HEIC decoder's LGPL sources`);
  }
  console.log(`${NOTICES_FILE}: ${(notices.match(/^={80}$/gm) ?? []).length} sections`);
}

let total = 0;
for (const { file, gzipBytes } of initialScripts(dist)) {
  total += gzipBytes;
  console.log(`  ${file}: ${(gzipBytes / 1024).toFixed(1)} kB gzip`);
}
console.log(`Initial JavaScript: ${(total / 1024).toFixed(1)} kB gzip (ceiling ${CEILING_KB} kB)`);
if (total > CEILING_KB * 1024) {
  failures.push('initial JavaScript is past its ceiling: has a large dependency come in?');
}

const precache = precacheEntries(dist);
const precached = precache.reduce((sum, e) => sum + e.bytes, 0);
console.log(
  `Precache: ${(precached / 1024 / 1024).toFixed(2)} MiB in ${precache.length} files (budget ${PRECACHE_BUDGET_MIB} MiB)`,
);
if (precached > PRECACHE_BUDGET_MIB * 1024 * 1024) failures.push('the precache is over budget');
const heic = precache.filter((e) => /libheif/.test(e.file));
if (heic.length > 0) failures.push(`the HEIC decoder is precached: ${heic[0].file}`);

if (failures.length > 0) {
  for (const f of failures) console.error(`The build in ${dist} fails: ${f}.`);
  process.exit(1);
}
