import type { StatusBarPort } from '../ports';
import { unavailable } from '../unavailable';
import type { NodePlatformOptions } from './options';

/** Placeholder until the adapter is written. */
export function createNodeStatusBar(options: NodePlatformOptions): StatusBarPort {
  void options;
  return unavailable<StatusBarPort>('status_bar');
}
