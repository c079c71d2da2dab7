import { createBrowserPlatform } from './browser';
import { setPlatform } from './platform';
import type { Platform } from './ports';

/**
 * Whether this page runs inside the Capacitor shell. Its native bridge defines
 * `window.Capacitor` before any script of the page runs, so the answer needs no
 * plugin code and the browser never loads the native adapters.
 */
export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
}

/** Chooses this environment's adapters once, at start-up: native inside Capacitor, else the browser. */
export async function selectPlatform(): Promise<Platform> {
  let chosen: Platform;
  if (isNativeShell()) {
    const [{ createNativePlatform }, { installNativeGalleryChannel }] = await Promise.all([
      import('./native'),
      import('./native/gallery_channel'),
    ]);
    chosen = createNativePlatform();
    installNativeGalleryChannel();
  } else {
    // The browser hands saved pictures over itself (its `handOver` port): no gallery channel.
    chosen = createBrowserPlatform();
  }
  setPlatform(chosen);
  return chosen;
}
