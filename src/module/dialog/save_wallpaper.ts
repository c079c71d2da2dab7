// What pressing "保存查看" does, apart from the view: the wallpaper view, its
// file name and pixel ratio, and the capture.
import type { Color } from '../../foundation/color';
import type { BoxDecoration } from '../../foundation/decoration';
import { OffscreenCapture } from '../../gallery/core/offscreen_capture';
import { gradientBox, wallpaperView } from '../../gallery/core/wallpaper';
import { isStorageFull } from '../../platform/file_errors';
import { platform } from '../../platform/platform';
import { Device } from '../../utils';

/** The preview's decoration: the very gradient box that the capture paints. */
export function gradientDecoration(colors: readonly Color[]): BoxDecoration {
  return gradientBox(colors).decoration ?? {};
}

/** "vellune-" and the time in whole milliseconds since the epoch. */
export function wallpaperFileName(now: number = Date.now()): string {
  return `vellune-${Math.trunc(now)}`;
}

/** What became of a save: the whole file is stored, the storage was full, or it failed. */
export type SaveOutcome = 'saved' | 'storage-full' | 'failed';

/**
 * Ticks, captures a screen-sized box holding the gradient at twice the device pixel ratio
 * into a new PNG file, and tells whether the whole file was written.
 */
export async function saveWallpaper(colors: readonly Color[]): Promise<SaveOutcome> {
  void platform()
    .haptics.lightImpact()
    .catch(() => {});
  // Physical pixel counts used as logical lengths: the capture cuts the box to the screen.
  const view = wallpaperView(colors, Device.width, Device.height);
  const fileName = wallpaperFileName();
  const pixelRatio = platform().device.devicePixelRatio() * 2.0;
  let failure: unknown;
  const saved = await OffscreenCapture.offStage(view, fileName, pixelRatio, (error) => {
    failure = error;
    console.error(String(error));
  });
  if (saved) return 'saved';
  return isStorageFull(failure) ? 'storage-full' : 'failed';
}
