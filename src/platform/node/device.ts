import type { DevicePort } from '../ports';
import type { NodePlatformOptions } from './options';

const defaultScreen = { width: 390, height: 844, devicePixelRatio: 3 };

/** A device as configured: the command line and tests choose the screen and the system. */
export function createNodeDevice(options: NodePlatformOptions): DevicePort {
  const screen = options.screen ?? defaultScreen;
  const os = options.os ?? 'other';
  return {
    isIOS: () => os === 'ios',
    isAndroid: () => os === 'android',
    isNative: () => false,
    logicalSize: () => ({ width: screen.width, height: screen.height }),
    devicePixelRatio: () => screen.devicePixelRatio,
  };
}
