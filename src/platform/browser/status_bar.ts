import type { StatusBarPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createBrowserStatusBar(): StatusBarPort {
  return unavailable<StatusBarPort>('status_bar');
}
