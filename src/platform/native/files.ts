import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileLockedError, NotAFileError, StorageFullError, saysStorageFull } from '../file_errors';
import type { FileLock, FilePath, FilesPort } from '../ports';
import { isStaleTemporary, temporaryName } from '../temporary_files';
import { whenPageIdle } from '../web/idle';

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
let nextTemporary = 1;

/**
 * Removes the stale temporary siblings of interrupted writes from the documents and cache
 * folders and the folders in them: only the writer's own names, only older than any write.
 */
async function sweepTemporaries(): Promise<void> {
  const sweep = async (path: string): Promise<void> => {
    const { files } = await Filesystem.readdir(toNativeLocation(path));
    for (const entry of files) {
      const child = `${path}/${entry.name}`;
      if (entry.type === 'directory') await sweep(child);
      else if (isStaleTemporary(entry.name)) {
        await Filesystem.deleteFile(toNativeLocation(child)).catch(() => {});
      }
    }
  };
  for (const root of [DOCUMENTS, TEMPORARY]) await sweep(root).catch(() => {});
}

/** Writes through the plugin are whole or failed: each one is checked by its size after. */
export function createNativeFiles(): FilesPort {
  const stat = async (path: FilePath) => {
    try {
      return await Filesystem.stat(toNativeLocation(path));
    } catch {
      return null;
    }
  };
  const exists = async (path: FilePath) =>
    toNativeLocation(path).path === '' || (await stat(path)) !== null;

  /** The port's own error for what callers tell apart: a full storage, a directory in the way. */
  const fileError = async (error: unknown, path: FilePath): Promise<unknown> => {
    if (error instanceof StorageFullError || error instanceof NotAFileError) return error;
    if (saysStorageFull(error)) {
      return new StorageFullError(`${path}: no space left on the device.`, { cause: error });
    }
    if ((await stat(path))?.type === 'directory') {
      return new NotAFileError(`${path} is a directory, not a file.`, { cause: error });
    }
    return error;
  };
  const mapped = async <T>(path: FilePath, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw await fileError(error, path);
    }
  };
  const checkSize = async (path: FilePath, expected: number) => {
    const size = (await Filesystem.stat(toNativeLocation(path))).size;
    if (size !== expected) {
      throw new StorageFullError(
        `${path} holds ${size} of ${expected} bytes: the storage is full.`,
      );
    }
  };

  const read = (path: FilePath) =>
    mapped(path, async () => {
      const { data } = await Filesystem.readFile(toNativeLocation(path));
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    });

  const remove = async (path: FilePath) => {
    if (await exists(path)) await Filesystem.deleteFile(toNativeLocation(path));
  };

  /** Moves a file or directory; the target, when the plugin will not replace it, goes first. */
  const move = async (from: FilePath, to: FilePath) => {
    const source = toNativeLocation(from);
    const target = toNativeLocation(to);
    const options = {
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    };
    if ((await stat(to))?.type === 'directory') {
      throw new NotAFileError(`${to} is a directory, not a file.`);
    }
    try {
      await Filesystem.rename(options);
    } catch (error) {
      if (!(await exists(to)) || !(await exists(from))) throw error;
      await Filesystem.deleteFile(target);
      await Filesystem.rename(options);
    }
  };

  // A sibling first, checked, then renamed over the target.
  const write = (path: FilePath, data: Uint8Array) =>
    mapped(path, async () => {
      if ((await stat(path))?.type === 'directory') {
        throw new NotAFileError(`${path} is a directory, not a file.`);
      }
      const temporary = temporaryName(path, nextTemporary++);
      try {
        await Filesystem.writeFile({
          ...toNativeLocation(temporary),
          data: toBase64(data),
          recursive: true,
        });
        await checkSize(temporary, data.length);
        await move(temporary, path);
      } catch (error) {
        await remove(temporary).catch(() => {});
        throw error;
      }
    });

  // What writes interrupted by a crash left in the app's folders goes once the app is idle.
  whenPageIdle(() => {
    void sweepTemporaries().catch(() => {});
  });

  return {
    documentsDirectory: async () => DOCUMENTS,
    temporaryDirectory: async () => TEMPORARY,
    join: (...parts) => parts.join('/').replace(/\/{2,}/g, '/'),
    read,
    write,
    append: (path, data) =>
      mapped(path, async () => {
        const before = await stat(path);
        if (before === null) return write(path, data);
        if (before.type === 'directory')
          throw new NotAFileError(`${path} is a directory, not a file.`);
        if (data.length === 0) return;
        try {
          await Filesystem.appendFile({ ...toNativeLocation(path), data: toBase64(data) });
          await checkSize(path, before.size + data.length);
        } catch (error) {
          // Whatever part of the data got in is cut off again.
          const bytes = await read(path).catch(() => null);
          if (bytes && bytes.length !== before.size) {
            await write(path, bytes.subarray(0, before.size)).catch(() => {});
          }
          throw error;
        }
      }),
    async truncate(path, length) {
      // The plugin cannot cut a file: rewrite it (only the settings box's tail is ever cut).
      const bytes = await read(path);
      const cut = new Uint8Array(length);
      cut.set(bytes.subarray(0, length));
      await write(path, cut);
    },
    rename: (from, to) => mapped(to, () => move(from, to)),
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
    async list(directory) {
      if (!(await exists(directory))) return [];
      const { files } = await Filesystem.readdir(toNativeLocation(directory));
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    },
    async lock(path): Promise<FileLock> {
      const at = toNativeLocation(path);
      const key = `${at.directory}:${at.path}`;
      if (heldLocks.has(key)) throw new FileLockedError(`${path} is already locked by this app.`);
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
