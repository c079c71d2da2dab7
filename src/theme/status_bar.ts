import { platform } from '../platform/platform';
import type { SystemBarStyle } from '../platform/ports';

/** Transparent status and navigation bars with dark status-bar icons. */
export const appSystemBarStyle: SystemBarStyle = Object.freeze({
  statusBarColor: 0x00000000,
  navigationBarColor: 0x00000000,
  navigationBarDividerColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});

/** Applies the app's system bar style; at start-up and again after the photo picker. */
export function applyStatusBar(): Promise<void> {
  return platform().statusBar.apply(appSystemBarStyle);
}
