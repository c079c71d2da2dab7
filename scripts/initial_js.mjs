// The JavaScript a first visit loads: the entry script and its static imports.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Each initial script of the build in `dist` with its gzip size in bytes. */
export function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(
    /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.?\/?([^"]+\.js)"/g,
  )) {
    files.add(m[1]);
  }
  if (files.size === 0) throw new Error(`No entry script found in ${dist}/index.html`);
  return [...files].map((file) => ({
    file,
    gzipBytes: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
  }));
}

/** Each file the service worker of the build in `dist` precaches, with its size in bytes. */
export function precacheEntries(dist) {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = new Set([...sw.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]));
  if (urls.size === 0) throw new Error(`No precache manifest found in ${dist}/sw.js`);
  return [...urls].map((file) => ({ file, bytes: statSync(join(dist, file)).size }));
}
