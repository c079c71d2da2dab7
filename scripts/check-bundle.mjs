// Prints the gzip size of the JavaScript a first visit loads (the entry and its static
// imports) and fails when it is over the budget, or when the shipped build holds any page
// but the app's own (the harness pages belong to the test build only).
import { readdirSync } from 'node:fs';
import { initialScripts } from './initial-js.mjs';

const BUDGET_KB = Number(process.env.VELLUNE_JS_BUDGET_KB ?? 150);
const dist = process.env.VELLUNE_OUT_DIR ?? 'dist';

const pages = readdirSync(dist, { recursive: true }).filter((f) => String(f).endsWith('.html'));
const strays = pages.filter((f) => f !== 'index.html');
if (strays.length > 0) {
  console.error(`The build in ${dist} ships pages besides index.html: ${strays.join(', ')}.`);
  process.exit(1);
}
let total = 0;
for (const { file, gzipBytes } of initialScripts(dist)) {
  total += gzipBytes;
  console.log(`  ${file}: ${(gzipBytes / 1024).toFixed(1)} kB gzip`);
}
console.log(`Initial JavaScript: ${(total / 1024).toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
if (total > BUDGET_KB * 1024) {
  console.error('Initial JavaScript is over budget.');
  process.exit(1);
}
