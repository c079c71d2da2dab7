#!/usr/bin/env node
// Launcher of the `vellune` command line: runs the build in dist-cli/ (made by
// `npm run build:cli`, which `npm install` runs through `prepare`).
import { existsSync } from 'node:fs';

const entry = new URL('../dist-cli/main.js', import.meta.url);
if (!existsSync(entry)) {
  process.stderr.write("vellune: the command line is not built yet; run 'npm run build:cli'\n");
  process.exit(1);
}
await import(entry.href);
