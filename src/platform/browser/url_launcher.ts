import type { UrlLauncherPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createBrowserUrlLauncher(): UrlLauncherPort {
  return unavailable<UrlLauncherPort>('url_launcher');
}
