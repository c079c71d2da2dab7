// Writing a result so that it is either complete under its name or not there at all: the bytes
// go to a temporary file beside the target, which is renamed over it once they are all stored.
// A target that is no file (a device, a FIFO, a socket) is written into as a stream instead.
import { randomBytes } from 'node:crypto';
import { constants, fstatSync, open as openDescriptor, type Stats } from 'node:fs';
import { open, realpath, rename, stat, unlink } from 'node:fs/promises';
import { createConnection, Socket } from 'node:net';
import { basename, dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { addPendingOutput, noteWaitingOpen, settlePendingOutput } from './interruption';
import { reasonOf } from './reasons';

/** A write that failed; the message names no path, the caller puts the path before it. */
export class OutputError extends Error {
  override name = 'OutputError';
}

/** The bytes to write: all at once or as they are made. */
export type OutputData = Uint8Array | Iterable<Uint8Array> | AsyncIterable<Uint8Array>;

/**
 * The temporary file of a write to `final`: hidden beside it, and named so that one left by a
 * killed process is told apart from other programs' files (".wall.png.vellune-unfinished-…").
 */
function temporaryName(final: string): string {
  const id = `${process.pid}-${randomBytes(4).toString('hex')}`;
  return join(dirname(final), `.${basename(final)}.vellune-unfinished-${id}.tmp`);
}

/**
 * Writes `data` to `target` atomically: an existing file is replaced whole (through a symbolic
 * link, the file it points to) and keeps its permissions; on failure it is left as it was and
 * no temporary file remains. Unlike the files port's whole-buffer write, it takes the bytes as
 * they are made and notes its temporary file so that a signal can remove it. An existing
 * target that is no regular file (a device such as /dev/null, a FIFO, a socket, /dev/fd/N) is
 * not replaced: the bytes are written into it, as to standard output.
 */
export async function writeOutput(target: string, data: OutputData): Promise<void> {
  const existing = await stat(target).catch(() => undefined);
  if (existing?.isDirectory()) throw new OutputError(reasonOf({ code: 'EISDIR' }));
  if (existing && !existing.isFile()) {
    try {
      await writeInto(target, existing, data);
    } catch (error) {
      throw new OutputError(reasonOf(error), { cause: error });
    }
    return;
  }
  const final = await realpath(target).catch(() => target);
  const previous = existing ?? (await stat(final).catch(() => undefined));
  const temporary = temporaryName(final);
  addPendingOutput(temporary);
  let created = false;
  try {
    const handle = await open(temporary, 'wx', 0o666);
    created = true;
    try {
      if (previous?.isFile()) await handle.chmod(previous.mode & 0o7777);
      await writeChunks(handle, data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, final);
  } catch (error) {
    if (created) await unlink(temporary).catch(() => {});
    throw new OutputError(reasonOf(error), { cause: error });
  } finally {
    settlePendingOutput(temporary);
  }
}

/**
 * Identity of a file: the same for every path (link, hard link, relative) that reaches it, and
 * for an open descriptor of it (standard input's 0 when it was redirected from the file).
 */
export async function fileIdentity(path: string | number): Promise<string | undefined> {
  try {
    const stats = typeof path === 'number' ? fstatSync(path) : await stat(path);
    return `${stats.dev}:${stats.ino}`;
  } catch {
    return undefined;
  }
}

/** Writes `data` into the device, FIFO or socket at `target`, which stays what it is. */
async function writeInto(target: string, node: Stats, data: OutputData): Promise<void> {
  if (node.isFIFO() || node.isSocket()) {
    // A FIFO's writes wait on the event loop, not in a worker thread, as a socket's do; its
    // open waits for a reader in a worker thread, which an interruption wakes.
    let socket: Socket;
    if (node.isSocket()) {
      socket = createConnection(target);
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve).once('error', reject);
      });
    } else {
      const settle = noteWaitingOpen(target, 'write');
      try {
        const fd = await promisify(openDescriptor)(target, constants.O_WRONLY);
        socket = new Socket({ fd, readable: false, writable: true });
      } finally {
        settle();
      }
    }
    // A reader that goes away fails the write (EPIPE) rather than the process.
    const failed = new Promise<never>((_, reject) => socket.once('error', reject));
    failed.catch(() => {});
    try {
      const written = (async () => {
        await writeStream(socket, data);
        await new Promise<void>((resolve) => socket.end(resolve));
      })();
      await Promise.race([written, failed]);
    } finally {
      socket.destroy();
    }
    return;
  }
  // A character or block device: written from its start, never created or cut.
  const handle = await open(target, constants.O_WRONLY);
  try {
    await writeChunks(handle, data);
  } finally {
    await handle.close();
  }
}

/** Writes every byte of `data` at the file handle's position. */
async function writeChunks(
  handle: Awaited<ReturnType<typeof open>>,
  data: OutputData,
): Promise<void> {
  for await (const chunk of data instanceof Uint8Array ? [data] : data) {
    let at = 0;
    while (at < chunk.length) {
      const { bytesWritten } = await handle.write(chunk, at, chunk.length - at);
      if (!(bytesWritten > 0)) throw Object.assign(new Error('no space'), { code: 'ENOSPC' });
      at += bytesWritten;
    }
  }
}

/** Writes `data` to a byte stream such as standard output, waiting for each chunk to drain. */
export async function writeStream(
  stream: { write(chunk: Uint8Array, done: (error?: Error | null) => void): unknown },
  data: OutputData,
): Promise<void> {
  for await (const chunk of data instanceof Uint8Array ? [data] : data) {
    await new Promise<void>((resolve, reject) =>
      stream.write(chunk, (error) => (error ? reject(error) : resolve())),
    );
  }
}
