import { FileLockedError, NotAFileError, StorageFullError } from '../file_errors';
import type { FileLock, FilePath, FilesPort } from '../ports';
import { workerCaller } from '../web/worker_call';
import {
  DOCUMENTS_DIRECTORY,
  type FilesRequest,
  type FilesResult,
  TEMPORARY_DIRECTORY,
} from './files_protocol';

// Paths are virtual: "/documents/..." and "/tmp/..." are directories of the same names at the
// root of the origin's private file system. All file work runs in one dedicated worker.

const fileErrors: Record<string, new (message: string) => Error> = {
  StorageFullError,
  FileLockedError,
  NotAFileError,
};

/** The files port's own error classes again, from the name the worker's answer carries. */
function revive(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const kind = fileErrors[error.name];
  return kind ? new kind(error.message) : error;
}

const spawnFilesWorker = () =>
  new Worker(new URL('./files_worker.ts', import.meta.url), {
    type: 'module',
    name: 'vellune-files',
  });

/** The worker `startFilesWorker` started, until the files port takes it. */
let early: { worker: Worker; failed: boolean } | undefined;

/**
 * Starts the files worker ahead of the files port: its script is fetched and run while the
 * app's own code still runs, and the settings box, which start-up waits for, finds it ready.
 * The first `createBrowserFiles` takes it over.
 */
export function startFilesWorker(): void {
  if (early) return;
  const started = { worker: spawnFilesWorker(), failed: false };
  // A worker that failed before the port listened is replaced, not handed over.
  started.worker.addEventListener('error', () => {
    started.failed = true;
  });
  early = started;
}

/** The early worker while it is healthy, else a new one. */
function takeFilesWorker(): Worker {
  const taken = early;
  early = undefined;
  if (taken && !taken.failed) return taken.worker;
  taken?.worker.terminate();
  return spawnFilesWorker();
}

/** Files in the Origin Private File System, through the files worker. */
export function createBrowserFiles(): FilesPort {
  const worker = workerCaller<FilesRequest, FilesResult>(takeFilesWorker, {
    name: 'The files worker',
  });
  const ask = (body: FilesRequest, transfer: Transferable[] = []) =>
    worker.call(body, transfer).catch((error: unknown) => {
      throw revive(error);
    });

  /** A copy of the bytes in a buffer of their own, handed over to the worker. */
  const own = (data: Uint8Array) => data.slice().buffer;

  const send = async (op: 'write' | 'append', path: FilePath, data: Uint8Array) => {
    const buffer = own(data);
    await ask({ op, path, data: buffer }, [buffer]);
  };

  return {
    documentsDirectory: async () => DOCUMENTS_DIRECTORY,
    temporaryDirectory: async () => TEMPORARY_DIRECTORY,
    join: (...parts) => parts.join('/').replace(/\/{2,}/g, '/'),
    async read(path) {
      return new Uint8Array((await ask({ op: 'read', path })) as ArrayBuffer);
    },
    write: (path, data) => send('write', path, data),
    append: (path, data) => send('append', path, data),
    async truncate(path, length) {
      await ask({ op: 'truncate', path, length });
    },
    async rename(from, to) {
      await ask({ op: 'rename', from, to });
    },
    async delete(path) {
      await ask({ op: 'delete', path });
    },
    async exists(path) {
      return (await ask({ op: 'exists', path })) as boolean;
    },
    async size(path) {
      return (await ask({ op: 'size', path })) as number;
    },
    async makeDirectories(path) {
      await ask({ op: 'makeDirectories', path });
    },
    async list(directory) {
      return (await ask({ op: 'list', path: directory })) as string[];
    },
    async lock(path): Promise<FileLock> {
      const lock = (await ask({ op: 'lock', path })) as number;
      let released = false;
      return {
        async release() {
          if (released) return;
          released = true;
          await ask({ op: 'unlock', lock });
        },
      };
    },
  };
}
