import { buildPackageInfo } from '../build_info';
import type { PackageInfoPort } from '../ports';

/** Package information in the browser: the build constants. */
export function createBrowserPackageInfo(): PackageInfoPort {
  return {
    async getInfo() {
      return buildPackageInfo();
    },
  };
}
