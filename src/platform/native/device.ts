import { Capacitor } from '@capacitor/core';
import type { DevicePort } from '../ports';
import { windowLogicalSize, windowPixelRatio } from '../web/view_size';

/** The device inside the Capacitor shell: the system from Capacitor, the size from the web view. */
export function createNativeDevice(): DevicePort {
  return {
    isIOS: () => Capacitor.getPlatform() === 'ios',
    isAndroid: () => Capacitor.getPlatform() === 'android',
    isNative: () => Capacitor.isNativePlatform(),
    logicalSize: windowLogicalSize,
    devicePixelRatio: windowPixelRatio,
  };
}
