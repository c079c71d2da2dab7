import type { ClipboardPort } from '../ports';
import { unavailable } from '../unavailable';
import type { NodePlatformOptions } from './options';

/** Placeholder until the adapter is written. */
export function createNodeClipboard(options: NodePlatformOptions): ClipboardPort {
  void options;
  return unavailable<ClipboardPort>('clipboard');
}
