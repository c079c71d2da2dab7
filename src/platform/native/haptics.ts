import type { HapticsPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createNativeHaptics(): HapticsPort {
  return unavailable<HapticsPort>('haptics');
}
