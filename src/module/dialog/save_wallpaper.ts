// What pressing "保存查看" does, apart from the view: the wallpaper view, its
// file name and pixel ratio, and the capture.
import type { Color } from '../../foundation/color';
import { type BoxDecoration, linearGradient } from '../../foundation/decoration';
import type { CaptureBox } from '../../gallery/core/capture_box';
import { OffscreenCapture } from '../../gallery/core/offscreen_capture';
import { platform } from '../../platform/platform';
import { Device } from '../../utils';

/** The gradient box's decoration: top centre to bottom centre through the colours in order. */
export function gradientDecoration(colors: readonly Color[]): BoxDecoration {
  return { gradient: linearGradient(colors) };
}

/** The gradient box, with no size of its own: shown in the preview and handed to the capture. */
export function gradientBox(colors: readonly Color[]): CaptureBox {
  return { decoration: gradientDecoration(colors) };
}

/** "vellune-" and the time in whole milliseconds since the epoch. */
export function wallpaperFileName(now: number = Date.now()): string {
  return `vellune-${Math.trunc(now)}`;
}

/**
 * Ticks, captures a screen-sized box holding the gradient at twice the device pixel ratio
 * into a new PNG file, and tells whether the file was written.
 */
export async function saveWallpaper(colors: readonly Color[]): Promise<boolean> {
  void platform()
    .haptics.lightImpact()
    .catch(() => {});
  // Physical pixel counts used as logical lengths: the capture cuts the box to the screen.
  const view: CaptureBox = {
    width: Device.width,
    height: Device.height,
    child: gradientBox(colors),
  };
  const fileName = wallpaperFileName();
  const pixelRatio = platform().device.devicePixelRatio() * 2.0;
  return OffscreenCapture.offStage(view, fileName, pixelRatio);
}
