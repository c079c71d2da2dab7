import type { HapticsPort } from '../ports';

/** No haptics off a device: the tick does nothing. */
export function createNodeHaptics(): HapticsPort {
  return { lightImpact: async () => {} };
}
