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

/**
 * A screen's size turned to the page's orientation: browsers differ in whether
 * `screen.width` follows a rotation (iOS keeps the portrait numbers), the page's own shape
 * does not mislead.
 */
export function orientedScreen(
  screenSize: { width: number; height: number },
  page: { width: number; height: number },
): { width: number; height: number } {
  const long = Math.max(screenSize.width, screenSize.height);
  const short = Math.min(screenSize.width, screenSize.height);
  return page.width > page.height ? { width: long, height: short } : { width: short, height: long };
}

/** The device as the browser sees it; its screen is the monitor or phone screen, not the window. */
export function createBrowserDevice(): DevicePort {
  return {
    isIOS: () => isAppleMobile(navigator.userAgent, navigator.platform, navigator.maxTouchPoints),
    isAndroid: () => /Android/i.test(navigator.userAgent),
    isNative: () => false,
    logicalSize: windowLogicalSize,
    screenSize: () => orientedScreen(window.screen, windowLogicalSize()),
    devicePixelRatio: windowPixelRatio,
  };
}
