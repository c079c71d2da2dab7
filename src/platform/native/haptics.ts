/*
 * Answers the app's haptics port with the Capacitor haptics plugin, light impact only.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from '../ports';

/** The system's light impact feedback. */
export function createNativeHaptics(): HapticsPort {
  return {
    lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
  };
}
