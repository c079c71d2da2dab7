import { buildPackageInfo } from '../platform/build_info';
import { platform, screenLogicalSize, wallpaperLogicalSize } from '../platform/platform';
import type { PackageInfo } from '../platform/ports';

let packageInfo: PackageInfo | undefined;

/** The installed package's information and the screen size in physical pixels. */
// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide service holder, used as Device.x
export class Device {
  /** Asks the platform for the package information and keeps it; each read asks again. */
  static get ready(): Promise<void> {
    return platform()
      .packageInfo.getInfo()
      .then((info) => {
        packageInfo = info;
      });
  }

  /** The installed app as the platform reports it; set by `ready`. */
  static get packageInfo(): PackageInfo {
    if (!packageInfo) throw new Error('Device.packageInfo is read before Device.ready completed.');
    return packageInfo;
  }

  static set packageInfo(info: PackageInfo) {
    packageInfo = info;
  }

  /** Fills the package information from the build when the platform gave none (start-up's fallback). */
  static fromBuildPackageInfo(): void {
    packageInfo ??= buildPackageInfo();
  }

  /**
   * Width of the screen in physical pixels, at the moment of the call: in a browser the
   * device's screen (not the window), in the app its main view.
   */
  static get width(): number {
    return Math.round(screenLogicalSize().width * platform().device.devicePixelRatio());
  }

  /** Height of the screen in physical pixels, likewise. */
  static get height(): number {
    return Math.round(screenLogicalSize().height * platform().device.devicePixelRatio());
  }

  /**
   * The wallpaper's screen in physical pixels: the screen as it stands, except that a phone
   * (shorter side under 600 logical units) is taken upright however it is held.
   */
  static get wallpaperSize(): { width: number; height: number } {
    const size = wallpaperLogicalSize();
    const ratio = platform().device.devicePixelRatio();
    return { width: Math.round(size.width * ratio), height: Math.round(size.height * ratio) };
  }
}
