import type { ClipboardPort } from '../ports';

/** The command line has no clipboard; copying does nothing. */
export function createNodeClipboard(): ClipboardPort {
  return {
    async writeText() {},
  };
}
