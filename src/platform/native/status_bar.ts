import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { alphaOf } from '../../color/color';
import { HexColor } from '../../color/hex_color';
import type { StatusBarPort, SystemBarStyle } from '../ports';

/** Older bar calls that some system versions no longer implement (edge to edge does it). */
async function optional(call: Promise<void>): Promise<void> {
  try {
    await call;
  } catch (error) {
    if ((error as { code?: string }).code !== 'UNIMPLEMENTED') throw error;
  }
}

/**
 * The system bars on iOS and Android. The web view runs edge to edge under
 * them (Capacitor's system-bar settings), so a transparent bar lets the page
 * show through; only the status bar's content colour is chosen here.
 */
export function createNativeStatusBar(): StatusBarPort {
  return {
    async apply(style: SystemBarStyle) {
      // A light bar background means dark content.
      const dark =
        style.statusBarIconBrightness === 'dark' || style.statusBarBrightness === 'light';
      await SystemBars.setStyle({
        style: dark ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
        bar: SystemBarType.StatusBar,
      });
      await optional(StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark }));
      const transparent = alphaOf(style.statusBarColor) === 0;
      await optional(StatusBar.setOverlaysWebView({ overlay: transparent }));
      if (!transparent && Capacitor.getPlatform() === 'android') {
        await optional(
          StatusBar.setBackgroundColor({ color: HexColor.toRgbHex(style.statusBarColor) }),
        );
      }
    },
  };
}
