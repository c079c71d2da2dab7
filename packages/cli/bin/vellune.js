#!/usr/bin/env node
// Launcher of the `vellune` command line: runs the build in dist/ (made by `npm run build`
// in this package, which packing runs first).
import { existsSync } from 'node:fs';

const entry = new URL('../dist/main.js', import.meta.url);
if (!existsSync(entry)) {
  process.stderr.write(
    "vellune: the command line is not built yet; run 'npm run build -w vellune'\n",
  );
  process.exit(1);
}
await import(entry.href);
