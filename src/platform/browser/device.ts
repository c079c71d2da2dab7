import type { DevicePort } from '../ports';
import { windowLogicalSize, windowPixelRatio } from '../web/view_size';

/** Whether a browser's user agent is an iPhone, iPod or iPad (iPadOS reports a Mac with touch). */
export function isAppleMobile(
  userAgent: string,
  platform: string,
  maxTouchPoints: number,
): boolean {
  if (/iPhone|iPad|iPod/.test(userAgent)) return true;
  return (platform === 'MacIntel' || /Macintosh/.test(userAgent)) && maxTouchPoints > 1;
}

/** The device as the browser sees it. */
export function createBrowserDevice(): DevicePort {
  return {
    isIOS: () => isAppleMobile(navigator.userAgent, navigator.platform, navigator.maxTouchPoints),
    isAndroid: () => /Android/i.test(navigator.userAgent),
    isNative: () => false,
    logicalSize: windowLogicalSize,
    devicePixelRatio: windowPixelRatio,
  };
}
