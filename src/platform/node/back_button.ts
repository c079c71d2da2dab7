import type { BackButtonPort } from '../ports';
import { unavailable } from '../unavailable';
import type { NodePlatformOptions } from './options';

/** Placeholder until the adapter is written. */
export function createNodeBackButton(options: NodePlatformOptions): BackButtonPort {
  void options;
  return unavailable<BackButtonPort>('back_button');
}
