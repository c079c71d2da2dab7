// Temporary files of writes in progress, so that a signal can remove them before the process
// ends. Kept apart from the writer so that the entry point loads nothing more for it.
import { unlinkSync } from 'node:fs';

const pending = new Set<string>();

/** Notes a temporary file that is to be removed if the process ends before it is renamed. */
export function addPendingOutput(path: string): void {
  pending.add(path);
}

/** The temporary file was renamed or removed. */
export function settlePendingOutput(path: string): void {
  pending.delete(path);
}

/** Removes every temporary file still pending; for a process about to end. */
export function removePendingOutputs(): void {
  for (const path of pending) {
    try {
      unlinkSync(path);
    } catch {
      // Already renamed or gone.
    }
  }
  pending.clear();
}
