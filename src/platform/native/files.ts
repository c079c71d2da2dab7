import type { FilesPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createNativeFiles(): FilesPort {
  return unavailable<FilesPort>('files');
}
