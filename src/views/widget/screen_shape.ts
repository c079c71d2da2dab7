import { useSyncExternalStore } from 'react';
import { Listeners } from '../../foundation/listeners';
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

// While anyone follows it, the aspect is read again only when the document is resized (a
// rotation, a moved window), after the browser's own layout: a view that opens on a tap
// finds it known and makes the browser lay out nothing before its first frame.
const followers = new Listeners();
let followed: { aspect: number; observer: ResizeObserver } | null = null;

function follow(onChange: () => void): () => void {
  if (!followed && typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => {
      if (!followed) return;
      const aspect = screenAspect();
      if (aspect === followed.aspect) return;
      followed.aspect = aspect;
      followers.notify();
    });
    followed = { aspect: screenAspect(), observer };
    observer.observe(document.documentElement);
  }
  const unsubscribe = followers.subscribe(onChange);
  return () => {
    unsubscribe();
    if (followers.isEmpty && followed) {
      followed.observer.disconnect();
      followed = null;
    }
  };
}

const currentAspect = () => followed?.aspect ?? screenAspect();

/**
 * Follows the screen's aspect until the answer is called, so that the views that show it
 * (`useScreenAspect`) open without reading it.
 */
export function followScreenAspect(): () => void {
  return follow(() => {});
}

/** The screen's aspect, read again when the document is resized (a rotation, a moved window). */
export function useScreenAspect(): number {
  return useSyncExternalStore(follow, currentAspect);
}
