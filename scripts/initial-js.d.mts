/** Each initial script of the build in `dist` with its gzip size in bytes. */
export function initialScripts(dist: string): { file: string; gzipBytes: number }[];
