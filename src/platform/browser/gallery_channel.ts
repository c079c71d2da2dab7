import { MethodChannel } from '../method_channel';

/** Registers the "gallery_saver" handler of the browser. */
export function installBrowserGalleryChannel(): void {
  // The saving code is needed only for a wallpaper: it loads with the first call.
  new MethodChannel('gallery_saver').setMethodCallHandler(async (call) =>
    (await import('./save_to_pictures')).answerGalleryCall(call),
  );
}
