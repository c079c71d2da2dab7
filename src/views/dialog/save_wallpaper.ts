// What pressing "保存查看" does, apart from the view: the wallpaper view, its
// file name and pixel ratio, the capture, and what the person is told afterwards.
import type { Color } from '../../color/color';
import type { BoxDecoration } from '../../decoration/decoration';
import { OffscreenCapture } from '../../gallery/core/offscreen_capture';
import { gradientBox, wallpaperView } from '../../gallery/core/wallpaper';
import { isStorageFull } from '../../platform/file_errors';
import { platform } from '../../platform/platform';
import type { HandOver } from '../../platform/ports';
import { Device, Store } from '../../services';

/** The preview's decoration: the very gradient box that the capture paints. */
export function gradientDecoration(colors: readonly Color[]): BoxDecoration {
  return gradientBox(colors).decoration ?? {};
}

/** "vellune-" and the time in whole milliseconds since the epoch. */
export function wallpaperFileName(now: number = Date.now()): string {
  return `vellune-${Math.trunc(now)}`;
}

/**
 * What became of a save: in the documents directory and the album (the app), in the
 * documents directory only (the album copy failed or was refused), handed over by the browser (shared, downloaded, the sheet closed, or refused for want
 * of a fresh tap; `stored` tells whether the app kept its own copy), the storage full, or
 * failed.
 */
export type SaveOutcome =
  | { kind: 'saved' }
  | { kind: 'not-in-album' }
  | { kind: HandOver; stored: boolean }
  | { kind: 'storage-full' }
  | { kind: 'failed' };

/**
 * Ticks, captures a box of the wallpaper's screen holding the gradient at twice the device
 * pixel ratio into a new PNG file, and tells what became of it.
 */
export async function saveWallpaper(colors: readonly Color[]): Promise<SaveOutcome> {
  void platform()
    .haptics.lightImpact()
    .catch(() => {});
  // Physical pixel counts used as logical lengths: the capture cuts the box to the screen.
  const screen = Device.wallpaperSize;
  const view = wallpaperView(colors, screen.width, screen.height);
  const fileName = wallpaperFileName();
  const pixelRatio = platform().device.devicePixelRatio() * 2.0;
  let failure: unknown;
  const result = await OffscreenCapture.offStage(view, fileName, pixelRatio, (error) => {
    failure = error;
    console.error(String(error));
  });
  if (result === null) return { kind: isStorageFull(failure) ? 'storage-full' : 'failed' };
  if (result.handedOver === undefined) return { kind: result.inAlbum ? 'saved' : 'not-in-album' };
  return { kind: result.handedOver, stored: result.stored };
}

/** The box key that is true until the first wallpaper has reached the person in a browser. */
const WALLPAPER_TIP_KEY = 'key_wallpaper_tip';

/** The kind of device, for how a saved picture becomes its wallpaper. */
export type DeviceKind = 'ios' | 'android' | 'desktop';

/** How a picture that was shared or downloaded becomes the wallpaper on this kind of device. */
function wallpaperTip(device: DeviceKind, how: 'shared' | 'downloaded'): string {
  if (device === 'ios') {
    return how === 'shared'
      ? '在「照片」中打开壁纸，点按分享，选择「用作墙纸」'
      : '壁纸在「文件」的「下载」中，存入照片后即可用作墙纸';
  }
  if (device === 'android') {
    return how === 'shared'
      ? '在相册中打开壁纸，选择「设为壁纸」'
      : '在「下载」中打开壁纸，选择「设为壁纸」';
  }
  return how === 'shared'
    ? '可在系统设置里把壁纸设为桌面背景'
    : '壁纸在「下载」文件夹中，可在系统设置里设为桌面背景';
}

/** What the person is told after a save, and whether the dialog has done its job. */
export interface SaveReport {
  /** The toast, or none (a closed share sheet: the viewer still offers the picture). */
  message?: string;
  /** How long the toast stays, where it is longer than usual. */
  shownMs?: number;
  /** Whether the dialog closes (the picture reached the person). */
  close: boolean;
  /** Whether the tip was given with it (then it is not given again). */
  tipGiven: boolean;
}

/** A toast carrying the tip stays this long: two sentences take longer to read. */
const TIP_SHOWN_MS = 6000;

/**
 * The report of a save. "保存成功！" only where the picture is in the gallery (the app); in a
 * browser what the person got, with the tip the first time (`firstHandOver`).
 */
export function saveReport(
  outcome: SaveOutcome,
  device: DeviceKind,
  firstHandOver: boolean,
): SaveReport {
  switch (outcome.kind) {
    case 'saved':
      return { message: '保存成功！', close: true, tipGiven: false };
    case 'not-in-album':
      // The file is written and shown, but the photos do not have it: the dialog stays.
      return { message: '壁纸未能存入相册，已保存在应用内', close: false, tipGiven: false };
    case 'storage-full':
      return { message: '存储空间不足，壁纸未保存', close: false, tipGiven: false };
    case 'failed':
      return { message: '保存失败，请重试', close: false, tipGiven: false };
    case 'cancelled':
      return { close: false, tipGiven: false };
    case 'refused':
      return { message: '请点按右上角的「分享」保存壁纸', close: false, tipGiven: false };
    case 'shared':
    case 'downloaded': {
      const said = outcome.kind === 'shared' ? '已分享壁纸' : '壁纸已下载';
      if (!firstHandOver) return { message: said, close: true, tipGiven: false };
      return {
        message: `${said}。${wallpaperTip(device, outcome.kind)}`,
        shownMs: TIP_SHOWN_MS,
        close: true,
        tipGiven: true,
      };
    }
  }
}

/** This device's kind, from the platform. */
export function deviceKind(): DeviceKind {
  const device = platform().device;
  if (device.isIOS()) return 'ios';
  if (device.isAndroid()) return 'android';
  return 'desktop';
}

/** Whether the tip is still to be given (the settings box remembers it across starts). */
export function tipPending(): boolean {
  try {
    return Store.instance.get<boolean>(WALLPAPER_TIP_KEY, true) !== false;
  } catch {
    return false;
  }
}

/** Remembers that the tip has been given; a failed put reaches the uncaught-error handler. */
export function markTipGiven(): void {
  void Store.instance.put(WALLPAPER_TIP_KEY, false);
}
