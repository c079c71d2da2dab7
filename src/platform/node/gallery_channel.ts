import type { NodePlatformOptions } from './options';

/** Registers the handler of the "gallery_saver" channel for this environment. Placeholder. */
export function installNodeGalleryChannel(options: NodePlatformOptions): void {
  void options;
}
