import type { Platform } from '../ports';
import { webRaster } from '../web/raster_loader';
import { createBrowserBackButton } from './back_button';
import { createBrowserClipboard } from './clipboard';
import { createBrowserCrashReporter } from './crash_reporter';
import { createBrowserDevice } from './device';
import { createBrowserFiles } from './files';
import { createBrowserHaptics } from './haptics';
import { createBrowserPackageInfo } from './package_info';
import { createBrowserPhotos } from './photos';
import { createBrowserStatusBar } from './status_bar';
import { createBrowserUrlLauncher } from './url_launcher';

/** The browser adapters of every port. */
export function createBrowserPlatform(): Platform {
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
    // The full-screen viewer is needed only after a save: its code loads then.
    fileOpener: {
      open: async (path, picture, file) =>
        (await import('./file_opener')).createBrowserFileOpener().open(path, picture, file),
    },
    // Saved pictures go to the share sheet or a download; that code loads with the first save.
    handOver: {
      deliver: async (picture) => (await import('./save_to_pictures')).deliverPicture(picture),
    },
    backButton: createBrowserBackButton(),
    raster: webRaster,
    // Pictures from the network are shown on the about page only.
    imageCache: {
      load: async (url) => (await import('../web/image_cache')).createWebImageCache().load(url),
    },
  };
}
