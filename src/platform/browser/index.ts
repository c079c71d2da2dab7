/*
 * Builds the object through which the app reaches the browser, joining adapters from this folder
 * with the raster, thumbnail and image cache code under `web`. Each call makes a new set, apart
 * from `webRaster` and `deliverPicture`, which are passed in as they are.
 */
import type { Platform } from '../ports';
import { createWebImageCache } from '../web/image_cache';
import { createWebThumbnails } from '../web/photo_thumbnails';
import { webRaster } from '../web/raster';
import { createBrowserBackButton } from './back_button';
import { createBrowserClipboard } from './clipboard';
import { createBrowserCrashReporter } from './crash_reporter';
import { createBrowserDevice } from './device';
import { createBrowserFileOpener } from './file_opener';
import { createBrowserFiles } from './files';
import { createBrowserHaptics } from './haptics';
import { createBrowserPackageInfo } from './package_info';
import { createBrowserPhotos } from './photos';
import { deliverPicture } from './save_to_pictures';
import { createBrowserStatusBar } from './status_bar';
import { createBrowserUrlLauncher } from './url_launcher';

/** The browser adapters of every port. */
export function createBrowserPlatform(): Platform {
  // Build this once per page: a second files port would not get the early worker again but one of
  // its own, with a separate lock table and queue, so its calls could meet files the first holds
  // open and fail with `FileLockedError`. The file opener looks up `files` and `backButton`
  // through `platform()` only when a picture is opened, so it does not depend on the order of
  // these entries.
  return {
    files: createBrowserFiles(),
    packageInfo: createBrowserPackageInfo(),
    urlLauncher: createBrowserUrlLauncher(),
    device: createBrowserDevice(),
    crashReporter: createBrowserCrashReporter(),
    statusBar: createBrowserStatusBar(),
    haptics: createBrowserHaptics(),
    clipboard: createBrowserClipboard(),
    photos: createBrowserPhotos(),
    fileOpener: createBrowserFileOpener(),
    handOver: { deliver: deliverPicture },
    backButton: createBrowserBackButton(),
    raster: webRaster,
    thumbnails: createWebThumbnails(),
    imageCache: createWebImageCache(),
  };
}
