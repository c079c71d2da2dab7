import type { FilesPort } from '../ports';
import { unavailable } from '../unavailable';
import type { NodePlatformOptions } from './options';

/** Placeholder until the adapter is written. */
export function createNodeFiles(options: NodePlatformOptions): FilesPort {
  void options;
  return unavailable<FilesPort>('files');
}
