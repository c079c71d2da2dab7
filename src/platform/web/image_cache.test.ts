/*
 * Runs the image cache against a fake Cache API and a stubbed `fetch`, both installed as globals
 * and removed after each test. The cases follow a load through its outcomes: a hit, a refused
 * store, an error status and a failed request. The fake hands back its map, so a test can see what
 * was stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebImageCache } from './image_cache';

// A Cache API stand-in: `put` can be made to fail the way a full or refusing cache does.
function fakeCaches(options: { putFails?: boolean } = {}) {
  const stored = new Map<string, Response>();
  const cache = {
    // A response body can be read once, so each match gets a clone and the stored response stays
    // readable.
    match: async (url: string) => stored.get(url)?.clone(),
    put: async (url: string, response: Response) => {
      if (options.putFails) throw new DOMException('quota', 'QuotaExceededError');
      stored.set(url, response);
    },
  };
  vi.stubGlobal('caches', { open: async () => cache });
  return stored;
}

afterEach(() => vi.unstubAllGlobals());

const url = 'https://host.example/a.png';

describe('the browser image cache', () => {
  it('fetches a picture once and answers later loads from the cache', async () => {
    const stored = fakeCaches();
    const fetchMock = vi.fn(async () => new Response('png', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const imageCache = createWebImageCache();
    expect(await (await imageCache.load(url))?.text()).toBe('png');
    expect(await (await imageCache.load(url))?.text()).toBe('png');
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(stored.has(url)).toBe(true);
  });

  it('still gives the picture when the cache refuses to store it', async () => {
    fakeCaches({ putFails: true });
    vi.stubGlobal('fetch', async () => new Response('png', { status: 200 }));
    expect(await (await createWebImageCache().load(url))?.text()).toBe('png');
  });

  it('fails on an error answer and leaves it uncached', async () => {
    const stored = fakeCaches();
    // `fetch` resolves on a 404, so the rejection comes from the status check, which runs before
    // anything is put in the cache.
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }));
    await expect(createWebImageCache().load(url)).rejects.toThrow('404');
    expect(stored.size).toBe(0);
  });

  it('answers null when the picture cannot be read across origins', async () => {
    fakeCaches();
    vi.stubGlobal('fetch', async () => {
      // `fetch` rejects with a TypeError when CORS blocks it; the load turns that into null.
      throw new TypeError('Failed to fetch');
    });
    expect(await createWebImageCache().load(url)).toBeNull();
  });
});
