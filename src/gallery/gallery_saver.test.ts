/*
 * Runs the gallery saver end to end against in-memory files, a stubbed fetch and a channel handler
 * standing in for the platform's gallery service. Each test starts with a fresh platform and a
 * handler that records calls and answers true; tests about other answers replace that handler.
 * What was sent is read from the recorded calls, and what happened to the downloaded copy from the
 * file port's store and log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MethodCall, MethodChannel } from '../platform/method_channel';
import { setPlatform } from '../platform/platform';
import { DOWNLOAD_FALLBACK_NAME, downloadFileName, GallerySaver } from './gallery_saver';
import { testPlatform } from './testing';

let calls: MethodCall[];
let platform: ReturnType<typeof testPlatform>;
/**
 * A separate object from GallerySaver.channel: the two meet through the channel name, so the name
 * must match the saver's.
 */
const channel = new MethodChannel('gallery_saver');

beforeEach(() => {
  calls = [];
  platform = testPlatform({ width: 1080, height: 2340 }, 3);
  setPlatform(platform);
  channel.setMethodCallHandler((call) => {
    calls.push(call);
    return true;
  });
  // Silences the address, size and path that downloadFile logs.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  channel.setMethodCallHandler(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('GallerySaver.saveImage', () => {
  it.each([
    ['', 'Please provide valid file path.'],
    ['/docs/notes.txt', 'File on path is not an image.'],
    ['/docs/photo', 'File on path is not an image.'],
  ])('fails for %j with %j before any channel traffic', async (path, message) => {
    // The promise is made once and checked twice, for its message and its name. The error class is
    // not exported, so the name stands in for an instanceof check.
    const result = GallerySaver.saveImage(path);
    await expect(result).rejects.toThrow(message);
    await expect(result).rejects.toMatchObject({ name: 'ArgumentError' });
    expect(calls).toEqual([]);
  });

  it('sends exactly "path" and "albumName" and answers the service', async () => {
    await expect(GallerySaver.saveImage('/docs/vellune-1700000000000.png')).resolves.toBe(true);
    expect(calls).toEqual([
      {
        method: 'saveImage',
        arguments: { path: '/docs/vellune-1700000000000.png', albumName: 'Vellune' },
      },
    ]);
  });

  it('passes an absent answer and an error of the service on', async () => {
    channel.setMethodCallHandler(() => undefined);
    // No answer stays undefined and is not turned into false.
    await expect(GallerySaver.saveImage('/docs/a.png')).resolves.toBeUndefined();
    channel.setMethodCallHandler(() => Promise.reject(new Error('no permission')));
    await expect(GallerySaver.saveImage('/docs/a.png')).rejects.toThrow('no permission');
  });

  it('fails when no gallery service listens', async () => {
    channel.setMethodCallHandler(null);
    await expect(GallerySaver.saveImage('/docs/a.png')).rejects.toThrow(
      'No implementation found for method saveImage on channel gallery_saver',
    );
  });

  it('downloads a remote image first, sends the local copy and then deletes it', async () => {
    const png = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const fetch = vi.fn(async () => new Response(png, { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // No file has size -1, so the later check also fails if the handler never ran.
    let sizeAtSend = -1;
    channel.setMethodCallHandler(async (call) => {
      calls.push(call);
      // The size must be read while the call is in progress, because the copy is deleted as soon
      // as the call settles.
      sizeAtSend = await platform.files.size((call.arguments as { path: string }).path);
      return true;
    });

    await expect(GallerySaver.saveImage('https://example.com/walls/sky.png')).resolves.toBe(true);

    expect(fetch).toHaveBeenCalledWith('https://example.com/walls/sky.png');
    expect(calls[0].arguments).toEqual({ path: '/tmp/sky.png', albumName: 'Vellune' });
    expect(sizeAtSend).toBe(png.length);
    // The address is logged before the fetch, the size and path only after the write; 7 is the
    // length of the stubbed body.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'https://example.com/walls/sky.png',
      'File size:7',
      '/tmp/sky.png',
    ]);
    // saveImage starts the deletion without awaiting it, so the test polls instead of expecting
    // the file gone when the promise resolves.
    await vi.waitFor(() => expect(platform.files.store.has('/tmp/sky.png')).toBe(false));
  });

  it('deletes the downloaded copy also when the gallery service fails', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    channel.setMethodCallHandler(() => Promise.reject(new Error('no permission')));
    await expect(GallerySaver.saveImage('https://example.com/sky.png')).rejects.toThrow(
      'no permission',
    );
    // The log proves that a deletion ran; the store check alone would also pass if the copy had
    // never been written.
    await vi.waitFor(() => expect(platform.files.log).toContain('delete /tmp/sky.png'));
    expect(platform.files.store.has('/tmp/sky.png')).toBe(false);
  });

  it('fails a download whose status is not 2xx, writing nothing and sending nothing', async () => {
    vi.stubGlobal('fetch', async () => new Response('<h1>Not found</h1>', { status: 404 }));
    await expect(GallerySaver.saveImage('https://example.com/gone.png')).rejects.toThrow('404');
    // The status is checked before anything is written, and the download runs ahead of the try
    // block, so its failure logs no deletion either.
    expect(platform.files.log).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('downloadFileName', () => {
  it.each([
    ['https://example.com/a/b/sky.png', 'sky.png'],
    ['https://example.com/sky.png?size=2#top', 'sky.png'],
    ['https://example.com/a/..%2F..%2Fetc%2Fpasswd.png', '....etcpasswd.png'],
    ['https://example.com/a/%2E%2E', DOWNLOAD_FALLBACK_NAME],
    ['https://example.com/a/.', DOWNLOAD_FALLBACK_NAME],
    ['https://example.com/', DOWNLOAD_FALLBACK_NAME],
    ['https://example.com/x/..%5C..%5Cwin.png', '....win.png'],
    ['https://example.com/x/bad%ZZname.png', 'bad%ZZname.png'],
  ])('%j -> %j', (url, name) => {
    // The last segment is cut out before decoding, so an encoded slash cannot move the cut:
    // "..%2F..%2Fetc%2Fpasswd.png" decodes to "../../etc/passwd.png" and then loses its slashes.
    // "%ZZ" makes decoding throw, which keeps the raw text.
    expect(downloadFileName(url)).toBe(name);
  });

  it('keeps every download inside the temporary directory', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([1]), { status: 200 }));
    const file = await GallerySaver.downloadFile('https://example.com/a/..%2F..%2Fdocs%2Fx.png');
    expect(file.startsWith('/tmp/')).toBe(true);
    // The prefix check alone would accept "/tmp/../../docs/x.png"; without a further slash the
    // dots are just part of the name "....docsx.png".
    expect(file.slice('/tmp/'.length)).not.toContain('/');
  });
});
