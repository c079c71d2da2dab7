import type { HapticsPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createBrowserHaptics(): HapticsPort {
  return unavailable<HapticsPort>('haptics');
}
