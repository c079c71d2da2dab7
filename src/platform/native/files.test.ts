/*
 * Runs `createNativeFiles` over an in-memory filesystem plugin that keeps each file as base64 text
 * under a "DIRECTORY:path" key. The mock logs its calls and can drop written bytes or break off an
 * append, which shows how the adapter checks sizes, maps errors and restores files. Its state is
 * shared by the tests and reset before each one. The last tests put `BoxStore` on top of the same
 * adapter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxDamagedError, BoxStore } from '../box/box_store';
import { encodeFrame } from '../box/box_writer';
import { isStorageFull } from '../file_errors';

// An in-memory stand-in for the plugin, speaking base64 as it does on a device.
const disk = new Map<string, string>();
/** Directories standing where files belong ("DATA:cache.vbox"). */
const folders = new Set<string>();
const calls: { method: string; options: Record<string, unknown> }[] = [];
const keyOf = (o: { directory?: string; path: string }) => `${o.directory}:${o.path}`;
/**
 * A function rather than a ready promise, so a rejection exists only when a caller asks for it.
 */
const missing = () => Promise.reject(new Error('File does not exist'));
/** Faults of a full device: bytes a write silently drops, an append that stops part-way. */
const fault = { dropOnWrite: 0, failAppendAfter: -1 };

vi.mock('@capacitor/filesystem', () => {
  const record =
    (method: string, body: (o: never) => unknown) => async (options: Record<string, unknown>) => {
      // Logged before the body runs, so failed calls are in the list too.
      calls.push({ method, options });
      return body(options as never);
    };
  return {
    Directory: { Documents: 'DOCUMENTS', Data: 'DATA', Cache: 'CACHE' },
    Filesystem: {
      readFile: record('readFile', (o: { directory: string; path: string }) =>
        folders.has(keyOf(o))
          ? Promise.reject(new Error('Is a directory'))
          : disk.has(keyOf(o))
            ? { data: disk.get(keyOf(o)) }
            : missing(),
      ),
      writeFile: record('writeFile', (o: { directory: string; path: string; data: string }) => {
        const bytes = atob(o.data);
        // Bytes are dropped after decoding, not from the base64 text: with `dropOnWrite` at 1,
        // four bytes are stored as three and the call still succeeds.
        disk.set(keyOf(o), btoa(bytes.slice(0, bytes.length - fault.dropOnWrite)));
        return { uri: `file:///${o.path}` };
      }),
      appendFile: record('appendFile', (o: { directory: string; path: string; data: string }) => {
        const before = atob(disk.get(keyOf(o)) ?? '');
        if (fault.failAppendAfter >= 0) {
          // With `failAppendAfter` at 1, appending 3, 4, 5 to 1, 2 leaves 1, 2, 3 on the disk
          // before the throw; -1 turns the fault off.
          disk.set(keyOf(o), btoa(before + atob(o.data).slice(0, fault.failAppendAfter)));
          throw new Error('write failed: ENOSPC (No space left on device)');
        }
        disk.set(keyOf(o), btoa(before + atob(o.data)));
      }),
      deleteFile: record('deleteFile', (o: { directory: string; path: string }) =>
        disk.delete(keyOf(o)) ? undefined : missing(),
      ),
      stat: record('stat', (o: { directory: string; path: string }) =>
        folders.has(keyOf(o))
          ? { size: 0, type: 'directory' }
          : disk.has(keyOf(o))
            ? { size: atob(disk.get(keyOf(o))!).length, type: 'file' }
            : missing(),
      ),
      mkdir: record('mkdir', () => undefined),
      rename: record(
        'rename',
        (o: { from: string; to: string; directory: string; toDirectory: string }) => {
          const from = keyOf({ directory: o.directory, path: o.from });
          const to = keyOf({ directory: o.toDirectory, path: o.to });
          // Folders can be renamed as well, which the last test needs to put a damaged path aside.
          if (folders.delete(from)) return void folders.add(to);
          if (!disk.has(from)) return missing();
          disk.set(keyOf({ directory: o.toDirectory, path: o.to }), disk.get(from)!);
          disk.delete(from);
        },
      ),
    },
  };
});

/**
 * Loaded once the mock is registered, so the adapter binds to the in-memory plugin.
 */
const { createNativeFiles, fromBase64, toBase64, toNativeLocation } = await import('./files');

beforeEach(() => {
  disk.clear();
  folders.clear();
  calls.length = 0;
  Object.assign(fault, { dropOnWrite: 0, failAppendAfter: -1 });
});

describe('toNativeLocation', () => {
  it.each([
    ['/documents/cache.vbox', 'DATA', 'cache.vbox'],
    ['/documents//a/./b.png', 'DATA', 'a/b.png'],
    ['/tmp/download.jpg', 'CACHE', 'download.jpg'],
    ['/documents', 'DATA', ''],
  ])('maps %s', (path, directory, relative) => {
    expect(toNativeLocation(path)).toEqual({ directory, path: relative });
  });

  // The last path is refused for its "..", before its root is looked up; the other two because
  // their first segment is not a known root.
  it.each(['/elsewhere/x', 'relative.txt', '/documents/../etc/passwd'])('refuses %s', (path) => {
    expect(() => toNativeLocation(path)).toThrow();
  });
});

describe('native files', () => {
  it('round-trips binary data through base64', async () => {
    // 70000 bytes exceed the 0x8000 (32768) that `toBase64` converts at a time, so the text is
    // joined from three chunks and a fault at a boundary would show.
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 31) & 0xff);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
    const files = createNativeFiles();
    const path = files.join(await files.documentsDirectory(), 'x.bin');
    await files.write(path, bytes.subarray(0, 10));
    await files.append(path, bytes.subarray(10, 20));
    expect(await files.read(path)).toEqual(bytes.subarray(0, 20));
    expect(await files.size(path)).toBe(20);
    await files.truncate(path, 5);
    expect(await files.read(path)).toEqual(bytes.subarray(0, 5));
    // `find` gives the first write, which must go to a temporary sibling and not to x.bin itself.
    expect(calls.find((c) => c.method === 'writeFile')?.options).toMatchObject({
      directory: 'DATA',
      path: expect.stringMatching(/^x\.bin\..+\.tmp$/),
      recursive: true,
    });
    expect([...disk.keys()]).toEqual(['DATA:x.bin']);
  });

  it('fails a write that came out short, keeping the old file and leaving no other', async () => {
    const files = createNativeFiles();
    await files.write('/documents/w.png', Uint8Array.of(1, 2, 3));
    // The plugin reports success here, so the loss shows only when the size is read back: 3 bytes
    // where 4 were expected. That check is made on the temporary file, before the rename, so w.png
    // is untouched.
    fault.dropOnWrite = 1;
    const error = await files.write('/documents/w.png', Uint8Array.of(4, 5, 6, 7)).catch((e) => e);
    expect(isStorageFull(error)).toBe(true);
    expect(await files.read('/documents/w.png')).toEqual(Uint8Array.of(1, 2, 3));
    expect([...disk.keys()]).toEqual(['DATA:w.png']);
  });

  it('fails an append that stopped part-way as storage full and cuts it back', async () => {
    const files = createNativeFiles();
    await files.write('/documents/log', Uint8Array.of(1, 2));
    // The fault stays set during the rollback, which still works because it rewrites the two old
    // bytes through `write` and does not append.
    fault.failAppendAfter = 1;
    const error = await files.append('/documents/log', Uint8Array.of(3, 4, 5)).catch((e) => e);
    expect(isStorageFull(error)).toBe(true);
    expect((error as Error).message).toMatch(/no space left on the device/);
    fault.failAppendAfter = -1;
    expect(await files.read('/documents/log')).toEqual(Uint8Array.of(1, 2));
  });

  it('renames over an existing file and deletes a missing one quietly', async () => {
    const files = createNativeFiles();
    await files.write('/documents/a', Uint8Array.of(1));
    await files.write('/documents/b', Uint8Array.of(2));
    await files.rename('/documents/a', '/documents/b');
    expect(await files.read('/documents/b')).toEqual(Uint8Array.of(1));
    expect(await files.exists('/documents/a')).toBe(false);
    // `delete` looks for the file first, so the plugin's rejection of a missing one is never
    // reached.
    await files.delete('/documents/a');
    await expect(files.read('/documents/a')).rejects.toThrow();
  });

  it('keeps the settings box: reopen, compaction, a second open refused', async () => {
    const files = createNativeFiles();
    const open = () => {
      const store = new BoxStore(files, { log: () => {} });
      store.init('/documents');
      return store.openBox('cache');
    };
    let box = await open();
    await expect(open()).rejects.toThrow(/held elsewhere/);
    // The last round has i = 61, which is odd, so the final value is true. The file then holds
    // exactly one frame, which proves that the earlier puts were compacted away.
    for (let i = 0; i < 62; i++) await box.put('key_guide', i % 2 === 1);
    expect(fromBase64(disk.get('DATA:cache.vbox')!)).toEqual(encodeFrame('key_guide', true));
    await box.close();
    box = await open();
    expect(box.get('key_guide', false)).toBe(true);
    // Held locks live in a set inside the adapter's module that `beforeEach` does not clear, so a
    // box left open here would make later opens of the same path fail.
    await box.close();
  });

  it.each([
    ['box file', 'DATA:cache.vbox'],
    ['lock file', 'DATA:cache.lock'],
  ])(
    'a directory in place of the %s fails the open as damage, and can be put aside',
    async (_, key) => {
      folders.add(key);
      const files = createNativeFiles();
      const store = new BoxStore(files, { log: () => {} });
      store.init('/documents');
      const error = await store.openBox('cache').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BoxDamagedError);
      // `slice(5)` removes "DATA:", so "DATA:cache.lock" is expected as "/documents/cache.lock":
      // the error must name the path actually blocked.
      expect((error as BoxDamagedError).path).toBe(`/documents/${key.slice(5)}`);
      await files.rename((error as BoxDamagedError).path, '/documents/aside');
      expect([...folders]).toEqual(['DATA:aside']);
      // Opening again also shows that the failed attempt left no lock behind, since a held one
      // would refuse this call.
      await (await store.openBox('cache')).close();
    },
  );
});
