import type { BackButtonPort } from '../ports';
import type { NodePlatformOptions } from './options';

/** There is no back button off a screen. */
export function createNodeBackButton(options: NodePlatformOptions): BackButtonPort {
  void options;
  return { onBackButton: () => () => {} };
}
