import type { PackageInfo } from './ports';

/** The package information fixed at build time (the app's name and id, package.json's version). */
export function buildPackageInfo(): PackageInfo {
  // The constants exist in Vite builds and tests; a bare Node run has none.
  return {
    appName: 'Vellune',
    packageName: 'app.vellune',
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
    buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '1',
  };
}
