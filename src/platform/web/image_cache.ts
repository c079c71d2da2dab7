import type { ImageCachePort } from '../ports';

const cacheName = 'vellune-images';

/** Network pictures in the Cache API, which survives restarts like a disk cache. */
export function createWebImageCache(): ImageCachePort {
  return {
    async load(url) {
      const cache = await openCache();
      if (!cache) return null;
      const hit = await cache.match(url);
      if (hit) return hit.blob();
      let response: Response;
      try {
        response = await fetch(url, { mode: 'cors', credentials: 'omit' });
      } catch {
        // A server without CORS headers (or no network): the image element may still show it.
        return null;
      }
      if (!response.ok) throw new Error(`image: the server answered ${response.status}.`);
      try {
        await cache.put(url, response.clone());
      } catch {
        // A full or refusing cache (quota, "Vary: *") must not hide a picture that arrived.
      }
      return response.blob();
    },
  };
}

async function openCache(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(cacheName);
  } catch {
    // Storage can be refused (private windows, opaque origins).
    return null;
  }
}
