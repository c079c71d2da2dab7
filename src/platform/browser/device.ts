import type { DevicePort } from '../ports';

/** Whether a browser's user agent is an iPhone, iPod or iPad (iPadOS reports a Mac with touch). */
export function isAppleMobile(
  userAgent: string,
  platform: string,
  maxTouchPoints: number,
): boolean {
  if (/iPhone|iPad|iPod/.test(userAgent)) return true;
  return (platform === 'MacIntel' || /Macintosh/.test(userAgent)) && maxTouchPoints > 1;
}

/** The main view's size in CSS pixels. */
export function windowLogicalSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The device as the browser sees it. */
export function createBrowserDevice(): DevicePort {
  return {
    isIOS: () => isAppleMobile(navigator.userAgent, navigator.platform, navigator.maxTouchPoints),
    isAndroid: () => /Android/i.test(navigator.userAgent),
    isNative: () => false,
    logicalSize: windowLogicalSize,
    devicePixelRatio: () => window.devicePixelRatio || 1,
  };
}
