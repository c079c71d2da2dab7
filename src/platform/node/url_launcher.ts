import type { UrlLauncherPort } from '../ports';
import { unavailable } from '../unavailable';
import type { NodePlatformOptions } from './options';

/** Placeholder until the adapter is written. */
export function createNodeUrlLauncher(options: NodePlatformOptions): UrlLauncherPort {
  void options;
  return unavailable<UrlLauncherPort>('url_launcher');
}
