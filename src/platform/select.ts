import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './browser';
import { installBrowserGalleryChannel } from './browser/gallery_channel';
import { createNativePlatform } from './native';
import { installNativeGalleryChannel } from './native/gallery_channel';
import { setPlatform } from './platform';
import type { Platform } from './ports';

/** Chooses this environment's adapters once, at start-up: native inside Capacitor, else the browser. */
export function selectPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const chosen = native ? createNativePlatform() : createBrowserPlatform();
  setPlatform(chosen);
  if (native) installNativeGalleryChannel();
  else installBrowserGalleryChannel();
  return chosen;
}
