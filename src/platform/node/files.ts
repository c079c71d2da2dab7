import { randomBytes } from 'node:crypto';
import { constants, promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { FileLockedError, NotAFileError, StorageFullError, saysStorageFull } from '../file_errors';
import type { FileLock, FilePath, FilesPort } from '../ports';
import type { NodePlatformOptions } from './options';

// Locks held by this process, by resolved path. Node has no portable advisory lock, so the
// lock file only marks the box as open; one process at a time is the Node contract.
const heldLocks = new Set<string>();

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException)?.code;
}

function isMissing(error: unknown): boolean {
  return codeOf(error) === 'ENOENT';
}

/** The files port's own errors for what a caller tells apart; other errors as they are. */
function fileError(error: unknown, path: FilePath): unknown {
  if (error instanceof StorageFullError || error instanceof NotAFileError) return error;
  if (saysStorageFull(error)) {
    return new StorageFullError(`${path}: no space left on the device.`, { cause: error });
  }
  if (codeOf(error) === 'EISDIR') {
    return new NotAFileError(`${path} is a directory, not a file.`, { cause: error });
  }
  return error;
}

async function mapped<T>(path: FilePath, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw fileError(error, path);
  }
}

/** Writes all of `data` at `position`, holding every count against what was asked. */
async function writeFully(handle: fs.FileHandle, data: Uint8Array, position: number) {
  let done = 0;
  while (done < data.length) {
    const asked = data.length - done;
    const { bytesWritten } = await handle.write(data, done, asked, position + done);
    if (!(bytesWritten > 0 && bytesWritten <= asked)) {
      throw new StorageFullError(
        `Only ${done + Math.max(bytesWritten, 0)} of ${data.length} bytes were written.`,
      );
    }
    done += bytesWritten;
  }
}

/** Files on real directories through `node:fs`. */
export function createNodeFiles(options: NodePlatformOptions): FilesPort {
  return {
    async documentsDirectory() {
      return resolve(options.documentsDirectory);
    },
    async temporaryDirectory() {
      return resolve(options.temporaryDirectory ?? tmpdir());
    },
    join: (...parts) => join(...parts),
    read: (path) =>
      mapped(path, async () => {
        const data = await fs.readFile(path);
        return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      }),
    // A sibling first, synced and checked, then renamed over the target: the target is
    // either its old self or all of the new bytes.
    write: (path, data) =>
      mapped(path, async () => {
        const temporary = `${path}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
        const handle = await fs.open(temporary, 'wx');
        try {
          try {
            await writeFully(handle, data, 0);
            await handle.sync();
            if ((await handle.stat()).size !== data.length) {
              throw new StorageFullError(`${path} could not be written in full.`);
            }
          } finally {
            await handle.close();
          }
          await fs.rename(temporary, path);
        } catch (error) {
          await fs.unlink(temporary).catch(() => {});
          throw error;
        }
      }),
    // A short or failed append is cut back to the length the file had.
    append: (path, data) =>
      mapped(path, async () => {
        const handle = await fs.open(path, constants.O_WRONLY | constants.O_CREAT);
        try {
          const size = (await handle.stat()).size;
          try {
            await writeFully(handle, data, size);
            if ((await handle.stat()).size !== size + data.length) {
              throw new StorageFullError(`${path} could not be appended to in full.`);
            }
          } catch (error) {
            await handle.truncate(size).catch(() => {});
            throw error;
          }
        } finally {
          await handle.close();
        }
      }),
    truncate: (path, length) => mapped(path, () => fs.truncate(path, length)),
    rename: (from, to) => mapped(to, () => fs.rename(from, to)),
    async delete(path) {
      try {
        await fs.unlink(path);
      } catch (error) {
        if (!isMissing(error)) throw fileError(error, path);
      }
    },
    async exists(path) {
      try {
        await fs.access(path, constants.F_OK);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async size(path) {
      return (await fs.stat(path)).size;
    },
    async makeDirectories(path) {
      await fs.mkdir(path, { recursive: true });
    },
    async list(directory) {
      try {
        const entries = await fs.readdir(directory, { withFileTypes: true });
        return entries.filter((e) => e.isFile()).map((e) => e.name);
      } catch (error) {
        if (isMissing(error)) return [];
        throw fileError(error, directory);
      }
    },
    async lock(path: FilePath): Promise<FileLock> {
      const key = resolve(path);
      if (heldLocks.has(key))
        throw new FileLockedError(`${path} is already locked by this process.`);
      heldLocks.add(key);
      let handle: fs.FileHandle;
      try {
        handle = await fs.open(path, 'w');
      } catch (error) {
        heldLocks.delete(key);
        throw fileError(error, path);
      }
      let released = false;
      return {
        async release() {
          if (released) return;
          released = true;
          heldLocks.delete(key);
          await handle.close();
        },
      };
    },
  };
}
