import { constants, promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FileLock, FilePath, FilesPort } from '../ports';
import type { NodePlatformOptions } from './options';

// Locks held by this process, by resolved path. Node has no portable advisory lock, so the
// lock file only marks the box as open; one process at a time is the Node contract.
const heldLocks = new Set<string>();

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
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
    async read(path) {
      const data = await fs.readFile(path);
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    },
    async write(path, data) {
      await fs.writeFile(path, data);
    },
    async append(path, data) {
      await fs.appendFile(path, data);
    },
    async truncate(path, length) {
      await fs.truncate(path, length);
    },
    async rename(from, to) {
      await fs.rename(from, to);
    },
    async delete(path) {
      try {
        await fs.unlink(path);
      } catch (error) {
        if (!isMissing(error)) throw error;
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
    async lock(path: FilePath): Promise<FileLock> {
      const key = resolve(path);
      if (heldLocks.has(key)) throw new Error(`${path} is already locked by this process.`);
      heldLocks.add(key);
      let handle: fs.FileHandle;
      try {
        handle = await fs.open(path, 'w');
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
          await handle.close();
        },
      };
    },
  };
}
