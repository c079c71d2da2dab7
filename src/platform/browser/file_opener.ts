import type { FileOpenerPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createBrowserFileOpener(): FileOpenerPort {
  return unavailable<FileOpenerPort>('file_opener');
}
