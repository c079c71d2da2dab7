import { AppLauncher } from '@capacitor/app-launcher';
import { assertLaunchableUrl } from '../launchable_url';
import type { UrlLauncherPort } from '../ports';

/** Hands the link to the system; `completed` is false when no app took it. */
export function createNativeUrlLauncher(): UrlLauncherPort {
  return {
    async launch(url) {
      assertLaunchableUrl(url);
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    },
  };
}
