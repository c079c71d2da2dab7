// Prints the gzip size of the JavaScript a first visit loads (the entry and its static
// imports) and fails when it is over the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = Number(process.env.VELLUNE_JS_BUDGET_KB ?? 150);
const dist = process.env.VELLUNE_OUT_DIR ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set();
for (const m of html.matchAll(
  /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.?\/?([^"]+\.js)"/g,
)) {
  initial.add(m[1]);
}
if (initial.size === 0) throw new Error(`No entry script found in ${dist}/index.html`);
let total = 0;
for (const file of initial) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`  ${file}: ${(size / 1024).toFixed(1)} kB gzip`);
}
console.log(`Initial JavaScript: ${(total / 1024).toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
if (total > BUDGET_KB * 1024) {
  console.error('Initial JavaScript is over budget.');
  process.exit(1);
}
