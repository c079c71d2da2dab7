import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileLock, FilePath, FilesPort } from '../ports';

// Paths are virtual: "/documents/..." lies in the app's documents directory and "/tmp/..."
// in its cache directory; `toNativeLocation` turns one into the plugin's directory and path.
// The documents directory is the plugin's Data: on iOS that is the app's Documents directory,
// on Android the app's private files (the plugin's Documents there is the public, shared
// Documents folder, which needs a storage permission and is closed to apps on Android 10).
const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';
const roots: Record<string, Directory> = {
  documents: Directory.Data,
  tmp: Directory.Cache,
};

/** The plugin's directory and relative path for a virtual path of the files port. */
export function toNativeLocation(path: FilePath): { directory: Directory; path: string } {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) throw new Error(`${path}: ".." is not allowed in a file path.`);
  const directory = roots[segments[0] ?? ''];
  if (directory === undefined) {
    throw new Error(`${path} is not in ${DOCUMENTS} or ${TEMPORARY}.`);
  }
  return { directory, path: segments.slice(1).join('/') };
}

/** Base64 text of bytes, as the plugin takes binary data. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Bytes of base64 text, as the plugin gives binary data. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The app is one process: the lock file marks the box as open, the registry makes it exclusive.
const heldLocks = new Set<string>();

/** Files in the app's sandbox through @capacitor/filesystem. */
export function createNativeFiles(): FilesPort {
  const exists = async (path: FilePath) => {
    const at = toNativeLocation(path);
    if (at.path === '') return true;
    try {
      await Filesystem.stat(at);
      return true;
    } catch {
      return false;
    }
  };

  const read = async (path: FilePath) => {
    const { data } = await Filesystem.readFile(toNativeLocation(path));
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  };

  const write = async (path: FilePath, data: Uint8Array) => {
    await Filesystem.writeFile({
      ...toNativeLocation(path),
      data: toBase64(data),
      recursive: true,
    });
  };

  const remove = async (path: FilePath) => {
    if (await exists(path)) await Filesystem.deleteFile(toNativeLocation(path));
  };

  return {
    documentsDirectory: async () => DOCUMENTS,
    temporaryDirectory: async () => TEMPORARY,
    join: (...parts) => parts.join('/').replace(/\/{2,}/g, '/'),
    read,
    write,
    async append(path, data) {
      if (data.length === 0) {
        if (!(await exists(path))) await write(path, data);
        return;
      }
      await Filesystem.appendFile({ ...toNativeLocation(path), data: toBase64(data) });
    },
    async truncate(path, length) {
      // The plugin cannot cut a file: rewrite it (only the settings box's tail is ever cut).
      const bytes = await read(path);
      const cut = new Uint8Array(length);
      cut.set(bytes.subarray(0, length));
      await write(path, cut);
    },
    async rename(from, to) {
      await remove(to);
      const source = toNativeLocation(from);
      const target = toNativeLocation(to);
      await Filesystem.rename({
        from: source.path,
        directory: source.directory,
        to: target.path,
        toDirectory: target.directory,
      });
    },
    delete: remove,
    exists,
    async size(path) {
      return (await Filesystem.stat(toNativeLocation(path))).size;
    },
    async makeDirectories(path) {
      if (await exists(path)) return;
      try {
        await Filesystem.mkdir({ ...toNativeLocation(path), recursive: true });
      } catch (error) {
        if (!(await exists(path))) throw error;
      }
    },
    async lock(path): Promise<FileLock> {
      const at = toNativeLocation(path);
      const key = `${at.directory}:${at.path}`;
      if (heldLocks.has(key)) throw new Error(`${path} is already locked by this app.`);
      heldLocks.add(key);
      try {
        await write(path, new Uint8Array(0));
      } catch (error) {
        heldLocks.delete(key);
        throw error;
      }
      let released = false;
      return {
        async release() {
          if (released) return;
          released = true;
          heldLocks.delete(key);
        },
      };
    },
  };
}
