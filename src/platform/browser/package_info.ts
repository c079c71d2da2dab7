import type { PackageInfoPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createBrowserPackageInfo(): PackageInfoPort {
  return unavailable<PackageInfoPort>('package_info');
}
