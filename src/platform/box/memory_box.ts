/*
 * Keeps entries in a Map behind the same key and value checks that frame encoding uses, so input a
 * file box could not encode is refused here too. Reads and writes pass the closed check first; in
 * the async methods a failure arrives as a rejected promise.
 */
import { type Box, compareKeys } from './box';
import { type BoxKey, type BoxValue, checkKey, checkValue } from './frame';

/** A box kept in memory only: same behaviour as a file box, nothing is stored. */
export class MemoryBox implements Box {
  private readonly entries = new Map<BoxKey, BoxValue>();
  /**
   * Counts overwrites as well as removals: putting one key twice and then deleting it gives 2.
   */
  private deleted = 0;
  private closed = false;

  constructor(readonly name = 'memory') {}

  get length(): number {
    return this.entries.size;
  }

  get deletedEntries(): number {
    return this.deleted;
  }

  get keys(): BoxKey[] {
    return [...this.entries.keys()].sort(compareKeys);
  }

  get(key: BoxKey): BoxValue | undefined;
  get<T>(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: unknown): unknown {
    this.checkOpen();
    // Asks has() first, so a stored null comes back as null and not as the default.
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  async put(key: BoxKey, value: BoxValue): Promise<void> {
    this.checkOpen();
    checkKey(key);
    checkValue(value);
    if (this.entries.has(key)) this.deleted++;
    this.entries.set(key, value);
  }

  async delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    checkKey(key);
    if (this.entries.delete(key)) this.deleted++;
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" is closed.`);
  }
}
