import type { BoxKey, BoxValue } from './frame';

/** An open key-value box: reads answer from memory, writes complete once they are stored. */
export interface Box {
  /** The box's name, lower-cased. */
  readonly name: string;
  /** Number of live entries. */
  readonly length: number;
  /** Entries replaced or removed since the box was opened or last compacted. */
  readonly deletedEntries: number;
  /** The live keys: integer keys ascending, then string keys by character codes. */
  readonly keys: BoxKey[];
  /** The stored value of `key`, or undefined when it has no entry. */
  get(key: BoxKey): BoxValue | undefined;
  /** The stored value of `key` (taken to be of the default's kind), or `defaultValue`. */
  get<T>(key: BoxKey, defaultValue: T): T;
  /** Stores `value` under `key`; completes once it is written. */
  put(key: BoxKey, value: BoxValue): Promise<void>;
  /** Removes `key`; completes once the removal is written. */
  delete(key: BoxKey): Promise<void>;
  /** Waits for pending writes and releases the box (the app itself never closes its box). */
  close(): Promise<void>;
}

/** Orders keys as the box's entry index does: integers ascending, then texts by char codes. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
