/** Each initial script of the build in `dist` with its gzip size in bytes. */
export function initialScripts(dist: string): { file: string; gzipBytes: number }[];
/** Each file the service worker of the build in `dist` precaches, with its size in bytes. */
export function precacheEntries(dist: string): { file: string; bytes: number }[];
