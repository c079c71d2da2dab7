import { BoxDamagedError, BoxStore } from '../platform/box';
import { platform } from '../platform/platform';
import { iosStoreHost, iosStoreId } from '../settings';
import { repairSettingsBox } from './box_repair';
import { Device } from './device';
import { Store } from './store';

/** Start-up of the services and the link to the app's page in the store. */
// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide service holder, used as HUtils.x
export class HUtils {
  /** The app's numeric id in the iOS App Store; set by `init`. */
  static appId = '';

  /**
   * Fills the service holders: store id, package information, the settings box. A settings
   * box whose files are damaged is repaired (`Store.repaired` tells, and `Store.settingsLost`
   * whether entries may be gone); a box locked by
   * another tab, or one that fails for another reason, fails the start-up step.
   */
  static async init(): Promise<void> {
    // React needs no binding to the platform; the adapters must have been chosen.
    const { files } = platform();
    HUtils.appId = iosStoreId;
    await Promise.all([Device.ready]);
    const directory = await files.documentsDirectory();
    const store = new BoxStore(files);
    store.init(directory);
    Store.boxStore = store;
    // At most the lock file and then the box file can be in the way.
    for (let repairs = 0; ; repairs++) {
      try {
        await Store.ready;
        return;
      } catch (error) {
        if (!(error instanceof BoxDamagedError) || repairs === 2) throw error;
        await repairSettingsBox(files, directory, error);
      }
    }
  }

  /**
   * Opens the app's page in the store: the review page on iOS, the market link elsewhere.
   * Returns at once; a failed launch is left to the handler of uncaught errors.
   */
  static goStore(): void {
    const url = platform().device.isIOS()
      ? `itms-apps://${iosStoreHost}/cn/app/id${HUtils.appId}?8&action=write-review`
      : `market://details?id=${Device.packageInfo.packageName}`;
    void platform().urlLauncher.launch(url);
  }
}
