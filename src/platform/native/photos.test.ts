/*
 * Tests the gallery picker with the camera plugin faked and, where a picked file is read, fetch
 * stubbed too. Each case sets what the plugin answers, calls pickImage, and checks for a photo,
 * null or a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const chooseFromGallery = vi.fn();
// The arrow looks chooseFromGallery up only when it is called, so the lifted mock factory never
// touches the constant before it is set.
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: (o: unknown) => chooseFromGallery(o) },
  CameraErrorCode: { ChooseMediaCancelled: 'OS-PLUG-CAMR-0020' },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

const { createNativePhotos } = await import('./photos');

afterEach(() => {
  // mockReset also drops the arranged answer, so it cannot leak into the next test.
  chooseFromGallery.mockReset();
  vi.unstubAllGlobals();
});

describe('native gallery picker', () => {
  it('asks for one photo and reads it through its web path', async () => {
    chooseFromGallery.mockResolvedValue({
      results: [{ webPath: 'capacitor://localhost/_capacitor_file_/a/IMG_1.jpg' }],
    });
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal('fetch', fetchMock);
    const photo = await createNativePhotos().pickImage();
    expect(chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 0,
      allowMultipleSelection: false,
      limit: 1,
    });
    expect(photo?.name).toBe('IMG_1.jpg');
    expect(new Uint8Array(await (photo as { blob: Blob }).blob.arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });

  it.each([
    [
      'a cancel',
      () =>
        chooseFromGallery.mockRejectedValue({ code: 'OS-PLUG-CAMR-0020', message: 'cancelled' }),
    ],
    ['an empty answer', () => chooseFromGallery.mockResolvedValue({ results: [] })],
  ])('answers null after %s', async (_name, arrange) => {
    // Arranged inside the test, since an answer set while the table is built would be reset after
    // the first case.
    arrange();
    await expect(createNativePhotos().pickImage()).resolves.toBeNull();
  });

  it('passes other failures on (a denied gallery is not a cancel)', async () => {
    // This code differs from the fake's ChooseMediaCancelled, so pickImage rethrows the same
    // object.
    chooseFromGallery.mockRejectedValue({ code: 'OS-PLUG-CAMR-0005', message: 'denied' });
    await expect(createNativePhotos().pickImage()).rejects.toMatchObject({
      code: 'OS-PLUG-CAMR-0005',
    });
  });

  it('fails when the picked file cannot be read', async () => {
    chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'http://x/y.jpg' }] });
    // fetch resolves on a 404, so the rejection has to come from pickImage's own check of
    // response.ok.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 404 })),
    );
    await expect(createNativePhotos().pickImage()).rejects.toThrow(/404/);
  });
});
