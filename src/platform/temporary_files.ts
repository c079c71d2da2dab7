// The names of the temporary siblings that the files adapters write before moving a file into
// place, and which of them a crash left behind: one mechanism for every adapter that sweeps.

/** How old a temporary file must be to count as left behind: no write takes this long. */
export const STALE_TEMPORARY_MS = 10 * 60 * 1000;

/** The temporary sibling of `name` for the `count`-th write: "x.png.<time in base 36>-<count>.tmp". */
export function temporaryName(name: string, count: number, now = Date.now()): string {
  return `${name}.${now.toString(36)}-${count}.tmp`;
}

const TEMPORARY = /^.+\.([0-9a-z]{6,10})-[0-9]+\.tmp$/;

/**
 * Whether `name` is one of these temporary files, written more than `STALE_TEMPORARY_MS` ago
 * (so by a write that can no longer be running). Another program's ".tmp" is never one.
 */
export function isStaleTemporary(name: string, now = Date.now()): boolean {
  const match = TEMPORARY.exec(name);
  if (!match) return false;
  const written = Number.parseInt(match[1], 36);
  return Number.isSafeInteger(written) && now - written > STALE_TEMPORARY_MS;
}
