import type { Platform } from './ports';

let current: Platform | undefined;

/** Installs the adapters of this environment; start-up and tests call it once. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

/** The adapters chosen at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been chosen yet.');
  return current;
}

/** The screen in logical units: the device's screen where the platform knows it, else the main view. */
export function screenLogicalSize(): { width: number; height: number } {
  const device = platform().device;
  return device.screenSize?.() ?? device.logicalSize();
}
