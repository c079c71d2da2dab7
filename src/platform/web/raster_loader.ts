import type { RasterBackend } from '../raster';

let loading: Promise<RasterBackend> | undefined;

/**
 * The web view's raster backend. Only a capture needs it, so its code loads with the first
 * one; later calls get the same backend (and its wallpaper writer, once started).
 */
export function webRaster(): Promise<RasterBackend> {
  if (!loading) {
    const load = import('./raster').then(({ createWebRaster }) => createWebRaster());
    // Offline for a moment: the next capture tries again.
    load.catch(() => {
      if (loading === load) loading = undefined;
    });
    loading = load;
  }
  return loading;
}
