import type { PackageInfoPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createNativePackageInfo(): PackageInfoPort {
  return unavailable<PackageInfoPort>('package_info');
}
