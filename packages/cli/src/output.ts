// Writing a result so that it is either complete under its name or not there at all: the bytes
// go to a temporary file beside the target, which is renamed over it once they are all stored.
import { randomBytes } from 'node:crypto';
import { open, realpath, rename, stat, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { addPendingOutput, settlePendingOutput } from './pending_outputs';
import { reasonOf } from './reasons';

/** A write that failed; the message names no path, the caller puts the path before it. */
export class OutputError extends Error {
  override name = 'OutputError';
}

/** The bytes to write: all at once or as they are made. */
export type OutputData = Uint8Array | Iterable<Uint8Array> | AsyncIterable<Uint8Array>;

/**
 * Writes `data` to `target` atomically: an existing file is replaced whole (through a symbolic
 * link, the file it points to) and keeps its permissions; on failure it is left as it was and
 * no temporary file remains. Unlike the files port's whole-buffer write, it takes the bytes as
 * they are made and notes its temporary file so that a signal can remove it.
 */
export async function writeOutput(target: string, data: OutputData): Promise<void> {
  const final = await realpath(target).catch(() => target);
  const previous = await stat(final).catch(() => undefined);
  const temporary = join(
    dirname(final),
    `.${basename(final)}.${randomBytes(6).toString('hex')}.tmp`,
  );
  addPendingOutput(temporary);
  let created = false;
  try {
    const handle = await open(temporary, 'wx', 0o666);
    created = true;
    try {
      if (previous?.isFile()) await handle.chmod(previous.mode & 0o7777);
      for await (const chunk of data instanceof Uint8Array ? [data] : data) {
        let at = 0;
        while (at < chunk.length) {
          const { bytesWritten } = await handle.write(chunk, at, chunk.length - at);
          if (!(bytesWritten > 0)) throw Object.assign(new Error('no space'), { code: 'ENOSPC' });
          at += bytesWritten;
        }
      }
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

/** Identity of a file: the same for every path (link, hard link, relative) that reaches it. */
export async function fileIdentity(path: string): Promise<string | undefined> {
  try {
    const stats = await stat(path);
    return `${stats.dev}:${stats.ino}`;
  } catch {
    return undefined;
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
