/*
 * Checks that a failed load of the raster module is forgotten, so the next call imports it again,
 * and that later calls share the backend that did load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('webRaster', () => {
  afterEach(() => {
    vi.doUnmock('./raster');
    vi.resetModules();
  });

  it('gives every capture the same backend, and loads again after a failed load', async () => {
    vi.resetModules();
    vi.doMock('./raster', () => {
      throw new Error('offline');
    });
    const { webRaster } = await import('./raster_loader');
    await expect(webRaster()).rejects.toThrow();
    vi.doUnmock('./raster');
    const first = await webRaster();
    expect(first.maxCanvasPixels).toBeGreaterThan(0);
    expect(await webRaster()).toBe(first);
  });
});
