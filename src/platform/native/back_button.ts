import type { BackButtonPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createNativeBackButton(): BackButtonPort {
  return unavailable<BackButtonPort>('back_button');
}
