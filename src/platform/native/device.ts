import { Capacitor } from '@capacitor/core';
import { windowLogicalSize } from '../browser/device';
import type { DevicePort } from '../ports';

/** The device inside the Capacitor shell: the system from Capacitor, the size from the web view. */
export function createNativeDevice(): DevicePort {
  return {
    isIOS: () => Capacitor.getPlatform() === 'ios',
    isAndroid: () => Capacitor.getPlatform() === 'android',
    isNative: () => Capacitor.isNativePlatform(),
    logicalSize: windowLogicalSize,
    devicePixelRatio: () => window.devicePixelRatio || 1,
  };
}
