import type { DevicePort } from '../ports';
import { unavailable } from '../unavailable';
import type { NodePlatformOptions } from './options';

/** Placeholder until the adapter is written. */
export function createNodeDevice(options: NodePlatformOptions): DevicePort {
  void options;
  return unavailable<DevicePort>('device');
}
