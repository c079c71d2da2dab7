// What an interruption must undo before the process ends, kept apart from the code that makes
// it so that the entry point loads nothing more for it: temporary files of writes in progress,
// and opens of a FIFO that wait for the other end in one of Node's worker threads (which would
// keep the process from ending).
import { closeSync, constants, openSync, unlinkSync } from 'node:fs';

const pending = new Set<string>();
const waiting = new Map<symbol, { path: string; mode: 'read' | 'write' }>();

/** Notes a temporary file that is to be removed if the process ends before it is renamed. */
export function addPendingOutput(path: string): void {
  pending.add(path);
}

/** The temporary file was renamed or removed. */
export function settlePendingOutput(path: string): void {
  pending.delete(path);
}

/**
 * Notes an open of the FIFO `path` for `mode` that may wait for the other end to be opened;
 * gives the function to call once the open has settled.
 */
export function noteWaitingOpen(path: string, mode: 'read' | 'write'): () => void {
  const key = Symbol(path);
  waiting.set(key, { path, mode });
  return () => waiting.delete(key);
}

/**
 * For a process about to end: removes every temporary file still pending, and gives each FIFO
 * open that still waits its other end for a moment, so that the worker thread it blocks returns.
 */
export function undoForExit(): void {
  for (const path of pending) {
    try {
      unlinkSync(path);
    } catch {
      // Already renamed or gone.
    }
  }
  pending.clear();
  for (const { path, mode } of waiting.values()) {
    try {
      // Opening the other end without waiting wakes the open that waits for it.
      const other = mode === 'read' ? constants.O_WRONLY : constants.O_RDONLY;
      closeSync(openSync(path, other | constants.O_NONBLOCK));
    } catch {
      // Gone, or its open has just returned.
    }
  }
  waiting.clear();
}
