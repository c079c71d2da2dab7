import type { HapticsPort } from '../ports';
import type { NodePlatformOptions } from './options';

/** No haptics off a device: the tick does nothing. */
export function createNodeHaptics(options: NodePlatformOptions): HapticsPort {
  void options;
  return { lightImpact: async () => {} };
}
