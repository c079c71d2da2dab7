// Reading a picture from a file, a device, a pipe or standard input, never past a byte limit.
import { constants, open as openDescriptor } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { Socket } from 'node:net';
import { promisify } from 'node:util';
import { noteWaitingOpen } from './interruption';
import { bytesText, MAX_INPUT_BYTES } from './limits';
import { reasonOf } from './reasons';

/** Standard input, as the command reads it. */
export interface InputStream extends AsyncIterable<Uint8Array | string> {
  isTTY?: boolean;
  /** Its file descriptor, where it has one (0 for the process's standard input). */
  fd?: number;
}

/** A picture that could not be read; the message is the reason for the person. */
export class InputError extends Error {
  override name = 'InputError';
}

const CHUNK = 1 << 20;

function tooLarge(limit: number): InputError {
  return new InputError(`more than ${bytesText(limit)}, the most read of a picture`);
}

/** The bytes of `name` (a path, or "-" for `stdin`); rejects with an `InputError` past `limit`. */
export async function readInput(
  name: string,
  stdin: InputStream,
  limit = MAX_INPUT_BYTES,
): Promise<Uint8Array> {
  if (name === '-') return readStream(stdin, limit);
  if ((await stat(name).catch(() => undefined))?.isFIFO()) return readFifo(name, limit);
  let handle: Awaited<ReturnType<typeof open>>;
  try {
    handle = await open(name, 'r');
  } catch (error) {
    throw new InputError(reasonOf(error));
  }
  try {
    const stats = await handle.stat();
    if (stats.isDirectory()) throw new InputError(reasonOf({ code: 'EISDIR' }));
    // A file says its size; a device or a pipe is read until it ends or passes the limit.
    if (stats.isFile() && stats.size > limit) throw tooLarge(limit);
    const chunks: Uint8Array[] = [];
    let total = 0;
    // A file is read into one buffer of its size (and a byte more, to see it grow); a device or
    // a pipe in pieces, copied out of one read buffer so that short reads waste nothing.
    let buffer = new Uint8Array(stats.isFile() ? Math.min(stats.size, limit) + 1 : CHUNK);
    let whole = stats.isFile();
    for (;;) {
      const room = Math.min(buffer.length, limit + 1 - total);
      const { bytesRead } = await handle.read(buffer, 0, room, null);
      if (bytesRead === 0) break;
      total += bytesRead;
      if (total > limit) throw tooLarge(limit);
      chunks.push(whole ? buffer.subarray(0, bytesRead) : buffer.slice(0, bytesRead));
      if (whole) {
        buffer = new Uint8Array(CHUNK);
        whole = false;
      }
    }
    return join(chunks, total);
  } catch (error) {
    throw error instanceof InputError ? error : new InputError(reasonOf(error));
  } finally {
    await handle.close();
  }
}

/**
 * Reads a FIFO: its open waits for a writer (in a worker thread, which an interruption wakes);
 * its reads wait on the event loop, as standard input's do, not in a worker thread.
 */
async function readFifo(name: string, limit: number): Promise<Uint8Array> {
  const settle = noteWaitingOpen(name, 'read');
  let fd: number;
  try {
    fd = await promisify(openDescriptor)(name, constants.O_RDONLY);
  } catch (error) {
    throw new InputError(reasonOf(error));
  } finally {
    settle();
  }
  const socket = new Socket({ fd, readable: true, writable: false });
  try {
    return await readStream(socket, limit);
  } catch (error) {
    throw error instanceof InputError ? error : new InputError(reasonOf(error));
  } finally {
    socket.destroy();
  }
}

async function readStream(stdin: InputStream, limit: number): Promise<Uint8Array> {
  if (stdin.isTTY) {
    throw new InputError('standard input is a terminal; pipe a picture in or name a file');
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for await (const piece of stdin) {
    const chunk = typeof piece === 'string' ? new TextEncoder().encode(piece) : piece;
    total += chunk.length;
    if (total > limit) throw tooLarge(limit);
    chunks.push(chunk);
  }
  return join(chunks, total);
}

function join(chunks: readonly Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
