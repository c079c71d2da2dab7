/*
 * Gathers the adapters that stand in for a device on the command line and in tests. The options
 * reach only the adapters that depend on a directory, a log, a screen or package details. The
 * result sets no `thumbnails` or `imageCache`, so code running here has to manage without them.
 */
import type { Platform } from '../ports';
import { createNodeBackButton } from './back_button';
import { createNodeClipboard } from './clipboard';
import { createNodeCrashReporter } from './crash_reporter';
import { createNodeDevice } from './device';
import { createNodeFileOpener } from './file_opener';
import { createNodeFiles } from './files';
import { createNodeHaptics } from './haptics';
import type { NodePlatformOptions } from './options';
import { createNodePackageInfo } from './package_info';
import { createNodePhotos } from './photos';
import { createNodeRaster } from './raster';
import { createNodeStatusBar } from './status_bar';
import { createNodeUrlLauncher } from './url_launcher';

/** The node adapters of every port. */
export function createNodePlatform(options: NodePlatformOptions): Platform {
  // Built once per platform, so every call of `raster` below resolves to the same backend.
  const raster = createNodeRaster();
  return {
    files: createNodeFiles(options),
    packageInfo: createNodePackageInfo(options),
    urlLauncher: createNodeUrlLauncher(options),
    device: createNodeDevice(options),
    crashReporter: createNodeCrashReporter(),
    statusBar: createNodeStatusBar(),
    haptics: createNodeHaptics(),
    clipboard: createNodeClipboard(),
    photos: createNodePhotos(),
    fileOpener: createNodeFileOpener(options),
    backButton: createNodeBackButton(),
    // The port is a function that answers with a promise, though the backend is ready at once.
    raster: async () => raster,
  };
}
