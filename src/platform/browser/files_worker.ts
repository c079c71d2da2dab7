// The one owner of Vellune's files in the Origin Private File System. Sync access handles
// exist only in a dedicated worker and are exclusive, so every file operation of the page
// comes here, one at a time. A lock is a sync access handle on the lock file, held open:
// another tab's worker cannot open that file until it is released.
import { serveCalls } from '../web/worker_call';
import type { FilesRequest, FilesResult } from './files_protocol';

interface OpfsSyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type OpfsFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<OpfsSyncHandle>;
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};
const ROOTS = new Set(['documents', 'tmp']);

function fail(name: string, message: string): never {
  const error = new Error(message);
  error.name = name;
  throw error;
}

/** The segments of a virtual path, which must lie in /documents or /tmp. */
function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) fail('TypeError', `${path}: ".." is not allowed in a file path.`);
  if (!ROOTS.has(segments[0] ?? '')) fail('TypeError', `${path} is not in /documents or /tmp.`);
  return segments;
}

async function directory(segments: string[], create: boolean) {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileAt(path: string, create: boolean) {
  const segments = segmentsOf(path);
  if (segments.length < 2) fail('TypeMismatchError', `${path} is a directory.`);
  const parent = await directory(segments.slice(0, -1), create);
  const name = segments[segments.length - 1];
  const handle = (await parent.getFileHandle(name, { create })) as OpfsFileHandle;
  return { parent, name, handle };
}

async function missingAsNotFound<T>(path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if ((error as Error).name === 'NotFoundError') fail('NotFoundError', `${path} does not exist.`);
    throw error;
  }
}

/** Runs `use` on a sync access handle of the file, closing it afterwards. */
async function withHandle<T>(path: string, create: boolean, use: (h: OpfsSyncHandle) => T) {
  const { handle } = await missingAsNotFound(path, () => fileAt(path, create));
  let sync: OpfsSyncHandle;
  try {
    sync = await handle.createSyncAccessHandle();
  } catch (error) {
    if ((error as Error).name === 'NoModificationAllowedError') {
      fail('NoModificationAllowedError', `${path} is in use elsewhere (another tab).`);
    }
    throw error;
  }
  try {
    return use(sync);
  } finally {
    sync.close();
  }
}

function readAll(sync: OpfsSyncHandle): ArrayBuffer {
  const bytes = new Uint8Array(sync.getSize());
  let at = 0;
  while (at < bytes.length) {
    const n = sync.read(bytes.subarray(at), { at });
    if (n <= 0) break;
    at += n;
  }
  return bytes.buffer;
}

function writeAll(sync: OpfsSyncHandle, data: Uint8Array, at: number): void {
  let done = 0;
  while (done < data.length) {
    const n = sync.write(data.subarray(done), { at: at + done });
    if (n <= 0) fail('InvalidStateError', 'The file could not be written (is the storage full?).');
    done += n;
  }
}

const locks = new Map<number, { path: string; sync: OpfsSyncHandle }>();
let nextLock = 1;

async function exists(path: string): Promise<boolean> {
  const segments = segmentsOf(path);
  try {
    const parent = await directory(segments.slice(0, -1), false);
    const name = segments[segments.length - 1];
    try {
      await parent.getFileHandle(name);
    } catch (error) {
      if ((error as Error).name !== 'TypeMismatchError') throw error;
      await parent.getDirectoryHandle(name);
    }
    return true;
  } catch (error) {
    if ((error as Error).name === 'NotFoundError') return false;
    throw error;
  }
}

async function handle(request: FilesRequest): Promise<FilesResult> {
  switch (request.op) {
    case 'read':
      return withHandle(request.path, false, readAll);
    case 'write':
      return withHandle(request.path, true, (sync) => {
        sync.truncate(0);
        writeAll(sync, new Uint8Array(request.data), 0);
        sync.flush();
        return null;
      });
    case 'append':
      return withHandle(request.path, true, (sync) => {
        const size = sync.getSize();
        try {
          writeAll(sync, new Uint8Array(request.data), size);
          sync.flush();
        } catch (error) {
          sync.truncate(size);
          throw error;
        }
        return null;
      });
    case 'truncate':
      return withHandle(request.path, false, (sync) => {
        sync.truncate(request.length);
        sync.flush();
        return null;
      });
    case 'size':
      return withHandle(request.path, false, (sync) => sync.getSize());
    case 'exists':
      return exists(request.path);
    case 'delete': {
      const segments = segmentsOf(request.path);
      try {
        const parent = await directory(segments.slice(0, -1), false);
        await parent.removeEntry(segments[segments.length - 1]);
      } catch (error) {
        if ((error as Error).name !== 'NotFoundError') throw error;
      }
      return null;
    }
    case 'makeDirectories':
      await directory(segmentsOf(request.path), true);
      return null;
    case 'rename': {
      const source = await missingAsNotFound(request.from, () => fileAt(request.from, false));
      const target = segmentsOf(request.to);
      const parent = await directory(target.slice(0, -1), true);
      const name = target[target.length - 1];
      await parent.removeEntry(name).catch((error: Error) => {
        if (error.name !== 'NotFoundError') throw error;
      });
      if (source.handle.move) {
        await source.handle.move(parent, name);
      } else {
        // Engines without move(): copy, then remove the source.
        const bytes = await withHandle(request.from, false, readAll);
        const copy = (await parent.getFileHandle(name, { create: true })) as OpfsFileHandle;
        const sync = await copy.createSyncAccessHandle();
        try {
          sync.truncate(0);
          writeAll(sync, new Uint8Array(bytes), 0);
          sync.flush();
        } finally {
          sync.close();
        }
        await source.parent.removeEntry(source.name);
      }
      return null;
    }
    case 'lock': {
      const key = segmentsOf(request.path).join('/');
      for (const held of locks.values()) {
        if (held.path === key) {
          fail('NoModificationAllowedError', `${request.path} is already locked in this tab.`);
        }
      }
      const { handle } = await fileAt(request.path, true);
      let sync: OpfsSyncHandle;
      try {
        sync = await handle.createSyncAccessHandle();
      } catch (error) {
        if ((error as Error).name === 'NoModificationAllowedError') {
          fail('NoModificationAllowedError', `${request.path} is locked by another tab.`);
        }
        throw error;
      }
      sync.truncate(0);
      sync.flush();
      const id = nextLock++;
      locks.set(id, { path: key, sync });
      return id;
    }
    case 'unlock':
      locks.get(request.lock)?.sync.close();
      locks.delete(request.lock);
      return null;
  }
}

// One operation at a time (the helper serves calls in order): sync access handles are
// exclusive, even within this worker.
serveCalls(handle, (result) => (result instanceof ArrayBuffer ? [result] : []));
