import type { PackageInfoPort } from '../ports';
import { unavailable } from '../unavailable';
import type { NodePlatformOptions } from './options';

/** Placeholder until the adapter is written. */
export function createNodePackageInfo(options: NodePlatformOptions): PackageInfoPort {
  void options;
  return unavailable<PackageInfoPort>('package_info');
}
