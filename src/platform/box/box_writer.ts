// The writing half of a box: frame encoding, and the copy that compaction renames over the box
// file.
import { concatBytes } from '../../codec/bytes';
import { crc32 } from '../../codec/checksum';
import type { FilePath, FilesPort } from '../ports';
import {
  type BoxKey,
  type BoxValue,
  checkKey,
  KEY_INT,
  KEY_STRING,
  keyLength,
  TYPE_BOOL,
  TYPE_DOUBLE,
  TYPE_INT,
  TYPE_STRING,
  valueLength,
} from './frame';

/** Compaction copies frames through a buffer written out at this size. */
const COMPACTION_BUFFER_BYTES = 64_000;

/** The bytes of one frame: `value` undefined makes a deletion frame. */
export function encodeFrame(key: BoxKey, value?: BoxValue): Uint8Array {
  checkKey(key);
  const v = value === undefined ? undefined : valueLength(value);
  const length = 4 + keyLength(key) + (v ? v.length : 0) + 4;
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, length, true);
  let p = 4;
  if (typeof key === 'number') {
    bytes[p++] = KEY_INT;
    view.setUint32(p, key, true);
    p += 4;
  } else {
    bytes[p++] = KEY_STRING;
    bytes[p++] = key.length;
    for (let i = 0; i < key.length; i++) bytes[p++] = key.charCodeAt(i) & 0xff;
  }
  if (v) {
    bytes[p++] = v.type;
    switch (v.type) {
      case TYPE_BOOL:
        bytes[p++] = value ? 1 : 0;
        break;
      case TYPE_INT:
      case TYPE_DOUBLE:
        view.setFloat64(p, value as number, true);
        p += 8;
        break;
      case TYPE_STRING:
        view.setUint32(p, v.text!.length, true);
        bytes.set(v.text!, p + 4);
        p += 4 + v.text!.length;
        break;
    }
  }
  view.setUint32(p, crc32(bytes, 0, p), true);
  return bytes;
}

/** Where a written frame lies in the box file. */
interface FrameSpan {
  readonly offset: number;
  readonly length: number;
}

/**
 * Copies the `live` frames (in file order) from the box file into the compaction file and
 * renames the copy over the box file once it is whole. On a failure the box file is as it
 * was and the copy is gone, unless the box file itself went missing (then the copy is what
 * the next open restores).
 */
export async function compactInto(
  files: FilesPort,
  paths: { readonly box: FilePath; readonly compaction: FilePath },
  live: readonly FrameSpan[],
): Promise<void> {
  const { box, compaction } = paths;
  const expected = live.reduce((sum, entry) => sum + entry.length, 0);
  await files.write(compaction, new Uint8Array(0));
  try {
    const source = await files.read(box);
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      await files.append(compaction, concatBytes(pending));
      pending = [];
      pendingBytes = 0;
    };
    for (const entry of live) {
      if (entry.offset + entry.length > source.length) {
        throw new Error('Could not compact box: Unexpected EOF.');
      }
      pending.push(source.subarray(entry.offset, entry.offset + entry.length));
      pendingBytes += entry.length;
      if (pendingBytes >= COMPACTION_BUFFER_BYTES) await flush();
    }
    await flush();
    // Only a whole copy may replace the box file.
    const copied = await files.size(compaction);
    if (copied !== expected) {
      throw new Error(`Could not compact box: the copy holds ${copied} of ${expected} bytes.`);
    }
  } catch (error) {
    // The box file is untouched; the half-written copy is of no use.
    await files.delete(compaction).catch(() => {});
    throw error;
  }
  try {
    await files.rename(compaction, box);
  } catch (error) {
    // Unless the box file went missing on the way (then the copy is what the next open
    // restores), it is as it was and the copy goes.
    if (await files.exists(box).catch(() => false)) {
      await files.delete(compaction).catch(() => {});
    }
    throw error;
  }
}
