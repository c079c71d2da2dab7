/*
 * Drives the gallery handler through a `MethodChannel` of the same name, as a caller would,
 * against real temporary folders. Each test installs the handler with its own options, and the
 * hook clears it afterwards so that no test answers with another's folders.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../method_channel';
import { installNodeGalleryChannel } from './gallery_channel';

const channel = new MethodChannel('gallery_saver');

afterEach(() => channel.setMethodCallHandler(null));

describe('the Node gallery channel', () => {
  it('copies the image into the album folder and answers true', async () => {
    const root = await mkdtemp(join(tmpdir(), 'vellune-gallery-'));
    const source = join(root, 'vellune-1.png');
    await writeFile(source, new Uint8Array([1, 2, 3]));
    installNodeGalleryChannel({ documentsDirectory: root, galleryDirectory: join(root, 'g') });
    await expect(
      channel.invokeMethod('saveImage', { path: source, albumName: 'Vellune' }),
    ).resolves.toBe(true);
    expect([...(await readFile(join(root, 'g', 'Vellune', 'vellune-1.png')))]).toEqual([1, 2, 3]);
  });

  it('answers false without a gallery folder and refuses albums that are paths', async () => {
    // The handler answers false before it touches the source, so `/x.png` need not exist.
    installNodeGalleryChannel({ documentsDirectory: tmpdir() });
    await expect(
      channel.invokeMethod('saveImage', { path: '/x.png', albumName: 'Vellune' }),
    ).resolves.toBe(false);
    installNodeGalleryChannel({ documentsDirectory: tmpdir(), galleryDirectory: tmpdir() });
    // The album name is checked before the folder is made or the source read, so the rejection is
    // about the name.
    for (const albumName of ['..', '../up', 'a/b']) {
      await expect(
        channel.invokeMethod('saveImage', { path: '/x.png', albumName }),
      ).rejects.toThrow('not a usable album name');
    }
    await expect(channel.invokeMethod('deleteImage', {})).rejects.toThrow('No method deleteImage');
  });
});
