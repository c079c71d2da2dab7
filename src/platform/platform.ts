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

/** Below this shorter side (logical units) the device is a phone. */
const PHONE_SHORT_SIDE = 600;

/**
 * The screen a wallpaper is made for, in logical units: a phone's home screen is portrait
 * however the phone is held, so there the short side is the width; a tablet or a desktop
 * keeps its screen as it stands.
 */
export function wallpaperLogicalSize(): { width: number; height: number } {
  const screen = screenLogicalSize();
  const short = Math.min(screen.width, screen.height);
  if (short >= PHONE_SHORT_SIDE) return screen;
  return { width: short, height: Math.max(screen.width, screen.height) };
}
