import type { HapticsPort } from '../ports';
import { unavailable } from '../unavailable';
import type { NodePlatformOptions } from './options';

/** Placeholder until the adapter is written. */
export function createNodeHaptics(options: NodePlatformOptions): HapticsPort {
  void options;
  return unavailable<HapticsPort>('haptics');
}
