import type { FileOpenerPort } from '../ports';
import { unavailable } from '../unavailable';
import type { NodePlatformOptions } from './options';

/** Placeholder until the adapter is written. */
export function createNodeFileOpener(options: NodePlatformOptions): FileOpenerPort {
  void options;
  return unavailable<FileOpenerPort>('file_opener');
}
