import { useEffect, useState } from 'react';
import { Device } from '../../services';

/**
 * The screen's width over its height, as the wallpaper is made (`Device.wallpaperSize`: a
 * phone upright however it is held); `fallback` where the device service cannot tell (tests
 * without a platform).
 */
export function screenAspect(fallback = 9 / 16): number {
  try {
    const { width, height } = Device.wallpaperSize;
    const aspect = width / height;
    if (Number.isFinite(aspect) && aspect > 0) return aspect;
  } catch {
    // no device port
  }
  return fallback;
}

/** The screen's aspect, read again when the document is resized (a rotation, a moved window). */
export function useScreenAspect(): number {
  const [aspect, setAspect] = useState(() => screenAspect());
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setAspect(screenAspect()));
    observer.observe(document.documentElement);
    return () => observer.disconnect();
  }, []);
  return aspect;
}
