/*
 * Reads package.json afresh on each `getInfo` call and fills in defaults: a file without `version`
 * and `build` gives "0.0.0" and "1".
 */
import { readFile } from 'node:fs/promises';
import type { PackageInfoPort } from '../ports';
import type { NodePlatformOptions } from './options';

/**
 * Resolved against this module, so the working directory does not matter.
 */
const ownPackageJson = new URL('../../../package.json', import.meta.url);

/** Package information from package.json (version, and its "build" field as the build number). */
export function createNodePackageInfo(options: NodePlatformOptions): PackageInfoPort {
  return {
    async getInfo() {
      const text = await readFile(options.packageJsonPath ?? ownPackageJson, 'utf8');
      const pkg = JSON.parse(text) as { version?: string; build?: number | string };
      return {
        appName: 'Vellune',
        packageName: 'app.vellune',
        version: pkg.version ?? '0.0.0',
        buildNumber: String(pkg.build ?? 1),
      };
    },
  };
}
