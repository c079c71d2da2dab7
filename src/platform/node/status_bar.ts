import type { StatusBarPort } from '../ports';
import type { NodePlatformOptions } from './options';

/** There are no system bars off a screen. */
export function createNodeStatusBar(options: NodePlatformOptions): StatusBarPort {
  void options;
  return { apply: async () => {} };
}
