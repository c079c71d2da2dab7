/*
 * Gathers the adapters of the installed app into one object, so that other code reaches the device
 * through ports alone. Features of the phone come from the factories in this folder, while
 * drawing, thumbnails and the picture cache come from the web adapters, which run in the app's web
 * view too.
 */
import type { Platform } from '../ports';
import { createWebImageCache } from '../web/image_cache';
import { createWebThumbnails } from '../web/photo_thumbnails';
import { webRaster } from '../web/raster';
import { createNativeBackButton } from './back_button';
import { createNativeClipboard } from './clipboard';
import { createNativeCrashReporter } from './crash_reporter';
import { createNativeDevice } from './device';
import { createNativeFileOpener } from './file_opener';
import { createNativeFiles } from './files';
import { createNativeHaptics } from './haptics';
import { createNativePackageInfo } from './package_info';
import { createNativePhotos } from './photos';
import { createNativeStatusBar } from './status_bar';
import { createNativeUrlLauncher } from './url_launcher';

/** The native adapters of every port. */
export function createNativePlatform(): Platform {
  // The factories run again on every call and no result is kept here. `webRaster` is passed on
  // uncalled.
  return {
    files: createNativeFiles(),
    packageInfo: createNativePackageInfo(),
    urlLauncher: createNativeUrlLauncher(),
    device: createNativeDevice(),
    crashReporter: createNativeCrashReporter(),
    statusBar: createNativeStatusBar(),
    haptics: createNativeHaptics(),
    clipboard: createNativeClipboard(),
    photos: createNativePhotos(),
    fileOpener: createNativeFileOpener(),
    backButton: createNativeBackButton(),
    raster: webRaster,
    thumbnails: createWebThumbnails(),
    imageCache: createWebImageCache(),
  };
}
