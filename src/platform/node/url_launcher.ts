import { assertLaunchableUrl } from '../launchable_url';
import type { UrlLauncherPort } from '../ports';
import type { NodePlatformOptions } from './options';

/** No browser to hand the link to: it is printed for the person to open. */
export function createNodeUrlLauncher(options: NodePlatformOptions): UrlLauncherPort {
  const log = options.log ?? ((line: string) => console.log(line));
  return {
    async launch(url) {
      assertLaunchableUrl(url);
      log(url);
      return true;
    },
  };
}
