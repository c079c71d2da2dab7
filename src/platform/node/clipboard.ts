import type { ClipboardPort } from '../ports';
import type { NodePlatformOptions } from './options';

/** The command line has no clipboard; copying does nothing. */
export function createNodeClipboard(options: NodePlatformOptions): ClipboardPort {
  void options;
  return {
    async writeText() {},
  };
}
