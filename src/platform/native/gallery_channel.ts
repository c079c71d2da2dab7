/*
 * Saves a picture from the app's sandbox into a named album of the device's photo library, on
 * request over a method channel. A call has its arguments checked, then its album found or
 * created, then its path turned into a file URI, and only then does the plugin save. A failing
 * step rejects the call.
 */
import { Capacitor } from '@capacitor/core';
import { Media, type MediaAlbum } from '@capacitor-community/media';
import { type MethodCall, MethodChannel, MissingPluginException } from '../method_channel';
import { nativeFileUri } from './real_path';

interface SaveImageArguments {
  path: string;
  albumName: string;
}

function saveImageArguments(call: MethodCall): SaveImageArguments {
  const args = call.arguments as Partial<SaveImageArguments> | null;
  if (typeof args?.path !== 'string' || typeof args.albumName !== 'string') {
    throw new TypeError('saveImage needs the texts "path" and "albumName".');
  }
  return { path: args.path, albumName: args.albumName };
}

/** The album of that name that this app owns (on Android, the one under the app's album folder). */
async function findAlbum(name: string): Promise<MediaAlbum | undefined> {
  const { albums } = await Media.getAlbums();
  const named = albums.filter((a) => a.name === name);
  if (Capacitor.getPlatform() === 'android') {
    const { path } = await Media.getAlbumsPath();
    // Several albums can share a name, so the path prefix decides; with no match under it, the
    // first of that name is used.
    return named.find((a) => a.identifier.startsWith(path)) ?? named[0];
  }
  return named[0];
}

async function albumFor(name: string): Promise<MediaAlbum> {
  const found = await findAlbum(name);
  if (found) return found;
  await Media.createAlbum({ name });
  // Looks the album up again because savePhoto needs its identifier.
  const created = await findAlbum(name);
  if (!created) throw new Error(`The album "${name}" could not be created.`);
  return created;
}

/** Registers the "gallery_saver" handler: the photo library through @capacitor-community/media. */
export function installNativeGalleryChannel(): void {
  new MethodChannel('gallery_saver').setMethodCallHandler(async (call) => {
    if (call.method !== 'saveImage') {
      throw new MissingPluginException(`No method ${call.method} on channel gallery_saver`);
    }
    const { path, albumName } = saveImageArguments(call);
    const album = await albumFor(albumName);
    // "/documents/vellune-1.png" gives "vellune-1"; only the last extension goes, so "a.b.png"
    // gives "a.b".
    const fileName = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
    await Media.savePhoto({
      path: await nativeFileUri(path),
      albumIdentifier: album.identifier,
      fileName,
    });
    return true;
  });
}
