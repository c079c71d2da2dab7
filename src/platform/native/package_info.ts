import { App } from '@capacitor/app';
import type { PackageInfoPort } from '../ports';

/** Package information of the installed app, as the system reports it. */
export function createNativePackageInfo(): PackageInfoPort {
  return {
    async getInfo() {
      const info = await App.getInfo();
      return {
        appName: info.name,
        packageName: info.id,
        version: info.version,
        buildNumber: info.build,
      };
    },
  };
}
