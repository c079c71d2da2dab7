/*
 * Drives the gallery handler through the same channel name a caller uses, with the media plugin,
 * the platform lookup and the filesystem replaced by fakes. A save goes in through invokeMethod,
 * reaches the handler that installNativeGalleryChannel registered, and shows up as recorded plugin
 * calls. The fakes share one changeable album list, so an album made by the first save is found by
 * the second. Before each test the list is emptied, the platform set back to iOS and the handler
 * installed again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../method_channel';

/**
 * Hoisted because vitest lifts the vi.mock factories above ordinary declarations, and they refer
 * to this object.
 */
const media = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  getAlbums: vi.fn(),
  createAlbum: vi.fn(),
  getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/app.vellune' })),
  savePhoto: vi.fn(async (_options: unknown) => ({})),
}));
const platformName = vi.hoisted(() => ({ value: 'ios' }));

vi.mock('@capacitor-community/media', () => ({ Media: media }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platformName.value } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS', Cache: 'CACHE' },
  Filesystem: {
    getUri: vi.fn(async ({ directory, path }: { directory: string; path: string }) => ({
      uri: `file:///sandbox/${directory}/${path}`,
    })),
  },
}));

const { installNativeGalleryChannel } = await import('./gallery_channel');
const channel = new MethodChannel('gallery_saver');
const save = (path: string) => channel.invokeMethod('saveImage', { path, albumName: 'Vellune' });

beforeEach(() => {
  media.albums = [];
  // Reads media.albums at call time, so a test can still swap the list after this hook has run.
  media.getAlbums.mockImplementation(async () => ({ albums: media.albums }));
  media.createAlbum.mockImplementation(async ({ name }: { name: string }) => {
    media.albums.push({ identifier: `id-${name}`, name });
  });
  // mockClear forgets the recorded calls but keeps the implementation, so savePhoto goes on
  // resolving.
  media.savePhoto.mockClear();
  media.createAlbum.mockClear();
  platformName.value = 'ios';
  installNativeGalleryChannel();
});

afterEach(() => channel.setMethodCallHandler(null));

describe('the native gallery channel', () => {
  it('creates the album once, then saves the sandbox file into it', async () => {
    await expect(save('/documents/vellune-1.png')).resolves.toBe(true);
    await expect(save('/documents/vellune-2.png')).resolves.toBe(true);
    expect(media.createAlbum).toHaveBeenCalledOnce();
    expect(media.savePhoto.mock.calls.map((c) => c[0])).toEqual([
      {
        path: 'file:///sandbox/DATA/vellune-1.png',
        albumIdentifier: 'id-Vellune',
        fileName: 'vellune-1',
      },
      {
        path: 'file:///sandbox/DATA/vellune-2.png',
        albumIdentifier: 'id-Vellune',
        fileName: 'vellune-2',
      },
    ]);
  });

  it("on Android picks the app's own album among albums of that name", async () => {
    platformName.value = 'android';
    // The album outside the app's folder comes first, so simply taking the first match by name
    // would fail here.
    media.albums = [
      { identifier: '/storage/emulated/0/Pictures/Vellune', name: 'Vellune' },
      { identifier: '/storage/emulated/0/Android/media/app.vellune/Vellune', name: 'Vellune' },
    ];
    await save('/documents/vellune-3.png');
    expect(media.createAlbum).not.toHaveBeenCalled();
    expect(media.savePhoto.mock.calls[0][0]).toMatchObject({
      albumIdentifier: '/storage/emulated/0/Android/media/app.vellune/Vellune',
    });
  });

  it('fails for a path outside the sandbox and for other methods', async () => {
    await expect(save('/etc/passwd.png')).rejects.toThrow('is not in');
    await expect(channel.invokeMethod('saveVideo', {})).rejects.toThrow('No method saveVideo');
    expect(media.savePhoto).not.toHaveBeenCalled();
  });
});
