import type { FileLock, FilePath, FilesPort } from '../ports';
import {
  DOCUMENTS_DIRECTORY,
  type FilesRequest,
  type FilesResponse,
  TEMPORARY_DIRECTORY,
} from './files_protocol';

// Paths are virtual: "/documents/..." and "/tmp/..." are directories of the same names at the
// root of the origin's private file system. All file work runs in one dedicated worker.

type Pending = {
  resolve: (value: FilesResponse & { ok: true }) => void;
  reject: (e: Error) => void;
};
type Body = FilesRequest extends infer R ? (R extends FilesRequest ? Omit<R, 'id'> : never) : never;

/** Files in the Origin Private File System, through the files worker. */
export function createBrowserFiles(): FilesPort {
  let worker: Worker | undefined;
  const pending = new Map<number, Pending>();
  let nextId = 1;

  const connect = () => {
    if (worker) return worker;
    worker = new Worker(new URL('./files_worker.ts', import.meta.url), {
      type: 'module',
      name: 'vellune-files',
    });
    worker.onmessage = (event: MessageEvent<FilesResponse>) => {
      const answer = event.data;
      const waiting = pending.get(answer.id);
      if (!waiting) return;
      pending.delete(answer.id);
      if (answer.ok) {
        waiting.resolve(answer);
      } else {
        const error = new Error(answer.error.message);
        error.name = answer.error.name;
        waiting.reject(error);
      }
    };
    worker.onerror = (event) => {
      const error = new Error(`The files worker failed: ${event.message || 'it could not start'}.`);
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
      worker = undefined;
    };
    return worker;
  };

  const ask = (body: Body, transfer: Transferable[] = []) =>
    new Promise<FilesResponse & { ok: true }>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      connect().postMessage({ ...body, id }, transfer);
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
      return new Uint8Array((await ask({ op: 'read', path })).result as ArrayBuffer);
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
      return (await ask({ op: 'exists', path })).result as boolean;
    },
    async size(path) {
      return (await ask({ op: 'size', path })).result as number;
    },
    async makeDirectories(path) {
      await ask({ op: 'makeDirectories', path });
    },
    async lock(path): Promise<FileLock> {
      const lock = (await ask({ op: 'lock', path })).result as number;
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
