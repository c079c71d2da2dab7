// The one owner of Vellune's files in the Origin Private File System. Sync access handles
// exist only in a dedicated worker and are exclusive, so every file operation of the page
// comes here, one at a time. A lock is a sync access handle on the lock file, held open:
// another tab's worker cannot open that file until it is released.
//
// Writes are whole or failed. A sync handle's write() may store part of the data and still
// answer with a count (Chromium, at the quota, answers 4294967288), so every count is held
// against the request and every file's size against what it must be after flush(). A full
// write goes to a temporary sibling that is moved over the target once it is complete; an
// append that falls short is cut back to the length it started from.
import { FileLockedError, NotAFileError, StorageFullError, saysStorageFull } from '../file_errors';
import { isStaleTemporary, temporaryName } from '../temporary_files';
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
  if (segments.length < 2) throw new NotAFileError(`${path} is a directory, not a file.`);
  const parent = await directory(segments.slice(0, -1), create);
  const name = segments[segments.length - 1];
  try {
    const handle = (await parent.getFileHandle(name, { create })) as OpfsFileHandle;
    return { parent, name, handle };
  } catch (error) {
    if ((error as Error).name === 'TypeMismatchError') {
      throw new NotAFileError(`${path} is a directory, not a file.`);
    }
    throw error;
  }
}

async function missingAsNotFound<T>(path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if ((error as Error).name === 'NotFoundError') fail('NotFoundError', `${path} does not exist.`);
    throw error;
  }
}

async function openSync(path: string, handle: OpfsFileHandle, inUse: string) {
  try {
    return await handle.createSyncAccessHandle();
  } catch (error) {
    if ((error as Error).name === 'NoModificationAllowedError') {
      throw new FileLockedError(`${path} ${inUse}.`);
    }
    throw error;
  }
}

/** Runs `use` on a sync access handle of the file, closing it afterwards. */
async function withHandle<T>(path: string, create: boolean, use: (h: OpfsSyncHandle) => T) {
  const { handle } = await missingAsNotFound(path, () => fileAt(path, create));
  const sync = await openSync(path, handle, 'is in use elsewhere (another tab)');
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

function cutShort(path: string): never {
  throw new StorageFullError(`${path} could not be written in full: the storage is full.`);
}

/**
 * Writes all of `data` at `at`, flushes and checks the file's size. A count that is not a
 * whole step forward (none, or more than was asked) means the write ran out of room.
 */
function writeAll(path: string, sync: OpfsSyncHandle, data: Uint8Array, at: number): void {
  let done = 0;
  while (done < data.length) {
    const asked = data.length - done;
    let n: number;
    try {
      n = sync.write(data.subarray(done), { at: at + done });
    } catch (error) {
      if (saysStorageFull(error)) cutShort(path);
      throw error;
    }
    if (!(Number.isInteger(n) && n > 0 && n <= asked)) cutShort(path);
    done += n;
  }
  sync.flush();
  if (sync.getSize() !== at + data.length) cutShort(path);
}

const locks = new Map<number, { path: string; sync: OpfsSyncHandle }>();
let nextLock = 1;
let nextTemporary = 1;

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

async function removeQuietly(parent: FileSystemDirectoryHandle, name: string) {
  await parent.removeEntry(name).catch(() => {});
}

/** Moves `source` to `name` in `parent`, replacing a file there; copies where move() is missing. */
async function moveOver(
  source: { parent: FileSystemDirectoryHandle; name: string; handle: OpfsFileHandle },
  parent: FileSystemDirectoryHandle,
  name: string,
  targetPath: string,
) {
  try {
    const isDirectory = await parent.getDirectoryHandle(name).then(
      () => true,
      () => false,
    );
    if (isDirectory) throw new NotAFileError(`${targetPath} is a directory, not a file.`);
    if (source.handle.move) {
      // move() replaces an existing file in one step.
      await source.handle.move(parent, name);
      return;
    }
  } catch (error) {
    if (saysStorageFull(error)) cutShort(targetPath);
    throw error;
  }
  // Engines without move(): copy, checked, then remove the source.
  const sourceSync = await openSync(targetPath, source.handle, 'is in use elsewhere');
  let data: Uint8Array;
  try {
    data = new Uint8Array(readAll(sourceSync));
  } finally {
    sourceSync.close();
  }
  await fill(targetPath, await parent.getFileHandle(name, { create: true }), data);
  await source.parent.removeEntry(source.name);
}

/** Makes the file of `handle` hold exactly `data`, checked. */
async function fill(path: string, handle: FileSystemFileHandle, data: Uint8Array) {
  const sync = await openSync(path, handle as OpfsFileHandle, 'is in use elsewhere');
  try {
    sync.truncate(0);
    writeAll(path, sync, data, 0);
  } finally {
    sync.close();
  }
}

/** Copies the files and folders of `from` into `to`. */
async function copyTree(from: FileSystemDirectoryHandle, to: FileSystemDirectoryHandle) {
  const entries = from as unknown as AsyncIterable<[string, FileSystemHandle]>;
  for await (const [name, entry] of entries) {
    if (entry.kind === 'directory') {
      const child = await to.getDirectoryHandle(name, { create: true });
      await copyTree(entry as FileSystemDirectoryHandle, child);
      continue;
    }
    const data = new Uint8Array(
      await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer(),
    );
    await fill(name, await to.getFileHandle(name, { create: true }), data);
  }
}

/** Writes `data` into a new sibling of `path`, then moves it over `path`; never half a file. */
async function writeWhole(path: string, data: Uint8Array): Promise<void> {
  const segments = segmentsOf(path);
  if (segments.length < 2) throw new NotAFileError(`${path} is a directory, not a file.`);
  const parent = await directory(segments.slice(0, -1), true);
  const name = segments[segments.length - 1];
  const temporary = temporaryName(name, nextTemporary++);
  const handle = (await parent.getFileHandle(temporary, { create: true })) as OpfsFileHandle;
  try {
    await fill(path, handle, data);
    await moveOver({ parent, name: temporary, handle }, parent, name, path);
  } catch (error) {
    await removeQuietly(parent, temporary);
    throw error;
  }
}

/**
 * Removes the temporary siblings that writes interrupted by a crash or a closed tab left in
 * the app's folders (/documents and /tmp, and the folders in them). Only stale ones of the
 * writer's own names go: another tab's write in progress is younger. It runs in this worker,
 * off the page's thread, between the page's calls.
 */
async function sweepTemporaries(): Promise<void> {
  const sweep = async (folder: FileSystemDirectoryHandle) => {
    const entries = (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries();
    for await (const [name, entry] of entries) {
      if (entry.kind === 'directory') await sweep(entry as FileSystemDirectoryHandle);
      else if (isStaleTemporary(name)) {
        await folder.removeEntry(name).catch(() => {});
      }
    }
  };
  const root = await navigator.storage.getDirectory();
  for (const name of ROOTS) {
    const folder = await root.getDirectoryHandle(name).catch(() => null);
    if (folder) await sweep(folder);
  }
}

async function handle(request: FilesRequest): Promise<FilesResult> {
  switch (request.op) {
    case 'read':
      return withHandle(request.path, false, readAll);
    case 'write':
      await writeWhole(request.path, new Uint8Array(request.data));
      return null;
    case 'append':
      return withHandle(request.path, true, (sync) => {
        const size = sync.getSize();
        try {
          writeAll(request.path, sync, new Uint8Array(request.data), size);
        } catch (error) {
          // Whatever part of the data got in is cut off again; should even that fail, the
          // box cuts the file before its next append.
          try {
            sync.truncate(size);
            sync.flush();
          } catch {}
          throw error;
        }
        return null;
      });
    case 'truncate':
      return withHandle(request.path, false, (sync) => {
        try {
          sync.truncate(request.length);
          sync.flush();
        } catch (error) {
          if (saysStorageFull(error)) cutShort(request.path);
          throw error;
        }
        if (sync.getSize() !== request.length) cutShort(request.path);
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
    case 'list': {
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await directory(segmentsOf(request.path), false);
      } catch (error) {
        if ((error as Error).name === 'NotFoundError') return [];
        throw error;
      }
      const names: string[] = [];
      for await (const [name, handle] of dir as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle.kind === 'file') names.push(name);
      }
      return names;
    }
    case 'rename': {
      const from = segmentsOf(request.from);
      const target = segmentsOf(request.to);
      const source = await missingAsNotFound(request.from, async () => {
        const parent = await directory(from.slice(0, -1), false);
        const name = from[from.length - 1];
        try {
          const handle = (await parent.getFileHandle(name)) as OpfsFileHandle;
          return { parent, name, handle, directory: undefined };
        } catch (error) {
          if ((error as Error).name !== 'TypeMismatchError') throw error;
          return {
            parent,
            name,
            handle: undefined,
            directory: await parent.getDirectoryHandle(name),
          };
        }
      });
      const parent = await directory(target.slice(0, -1), true);
      const name = target[target.length - 1];
      if (source.directory) {
        // A directory in a file's place, put aside. Directory handles have no move() in
        // every engine: the tree is copied, then the original removed.
        if (await exists(request.to)) fail('InvalidModificationError', `${request.to} exists.`);
        await copyTree(source.directory, await parent.getDirectoryHandle(name, { create: true }));
        await source.parent.removeEntry(source.name, { recursive: true });
        return null;
      }
      await moveOver({ ...source, handle: source.handle }, parent, name, request.to);
      return null;
    }
    case 'lock': {
      const key = segmentsOf(request.path).join('/');
      for (const held of locks.values()) {
        if (held.path === key) {
          throw new FileLockedError(`${request.path} is already locked in this tab.`);
        }
      }
      const { handle } = await fileAt(request.path, true);
      const sync = await openSync(request.path, handle, 'is locked by another tab');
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

/** How long after the storage's first use the sweep starts: the start's own work comes first. */
const SWEEP_DELAY_MS = 3000;
let sweepScheduled = false;

/** Any storage-full failure of the engine leaves the worker as the one named error. */
async function answer(request: FilesRequest): Promise<FilesResult> {
  if (!sweepScheduled) {
    sweepScheduled = true;
    setTimeout(() => void sweepTemporaries().catch(() => {}), SWEEP_DELAY_MS);
  }
  try {
    return await handle(request);
  } catch (error) {
    if (saysStorageFull(error) && !(error instanceof StorageFullError)) {
      throw new StorageFullError(`${(error as Error).message} (the storage is full)`);
    }
    throw error;
  }
}

// One operation at a time (the helper serves calls in order): sync access handles are
// exclusive, even within this worker.
serveCalls(answer, (result) => (result instanceof ArrayBuffer ? [result] : []));
