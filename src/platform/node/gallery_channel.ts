import { mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { type MethodCall, MethodChannel, MissingPluginException } from '../method_channel';
import { createNodeFiles } from './files';
import type { NodePlatformOptions } from './options';

/** An album name usable as one folder name: no separators, never "." or "..". */
function albumFolder(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new TypeError(`"${name}" is not a usable album name.`);
  }
  return name;
}

function saveImageArguments(call: MethodCall): { path: string; albumName: string } {
  const args = call.arguments as { path?: unknown; albumName?: unknown } | null;
  if (typeof args?.path !== 'string' || typeof args.albumName !== 'string') {
    throw new TypeError('saveImage needs the texts "path" and "albumName".');
  }
  return { path: args.path, albumName: args.albumName };
}

/**
 * Registers the "gallery_saver" handler: a copy of the image into the album's folder under
 * `galleryDirectory`; without a gallery directory nothing is saved and the answer is false.
 */
export function installNodeGalleryChannel(options: NodePlatformOptions): void {
  new MethodChannel('gallery_saver').setMethodCallHandler(async (call) => {
    if (call.method !== 'saveImage') {
      throw new MissingPluginException(`No method ${call.method} on channel gallery_saver`);
    }
    const { path, albumName } = saveImageArguments(call);
    if (!options.galleryDirectory) return false;
    const album = join(options.galleryDirectory, albumFolder(albumName));
    await mkdir(album, { recursive: true });
    // Through the files adapter: the album gets the whole picture or none of it.
    const files = createNodeFiles(options);
    await files.write(join(album, basename(path)), await files.read(path));
    return true;
  });
}
