import type { DevicePort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createBrowserDevice(): DevicePort {
  return unavailable<DevicePort>('device');
}
