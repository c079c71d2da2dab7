import type { HapticsPort } from '../ports';

/** A short vibration where the browser offers one; nothing elsewhere. */
export function createBrowserHaptics(): HapticsPort {
  return {
    async lightImpact() {
      // Blocked before the first user gesture and absent on iOS: a missing tick is fine.
      if (typeof navigator.vibrate === 'function') navigator.vibrate(10);
    },
  };
}
