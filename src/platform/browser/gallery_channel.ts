import { MethodChannel, MissingPluginException } from '../method_channel';

/** Registers the "gallery_saver" handler of the browser. */
export function installBrowserGalleryChannel(): void {
  new MethodChannel('gallery_saver').setMethodCallHandler(async (call) => {
    if (call.method !== 'saveImage') {
      throw new MissingPluginException(`No method ${call.method} on channel gallery_saver`);
    }
    const { path } = (call.arguments ?? {}) as { path?: unknown };
    if (typeof path !== 'string') throw new TypeError('saveImage needs the text "path".');
    // The saving code is needed only for a wallpaper: it loads with the first one.
    const { saveToPictures } = await import('./save_to_pictures');
    return saveToPictures(path);
  });
}
