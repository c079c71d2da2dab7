/** Registers the handler of the "gallery_saver" channel for this environment. Placeholder. */
export function installNativeGalleryChannel(): void {}
