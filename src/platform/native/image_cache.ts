import { createBrowserImageCache } from '../browser/image_cache';
import type { ImageCachePort } from '../ports';

/** The web view's Cache API, as in the browser; without it pictures load straight from the network. */
export function createNativeImageCache(): ImageCachePort {
  return createBrowserImageCache();
}
