import type { FilesPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createBrowserFiles(): FilesPort {
  return unavailable<FilesPort>('files');
}
