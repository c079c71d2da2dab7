// The box file's frames. A frame is, little-endian throughout:
//   u32 length (whole frame) | key | [value type id | payload] | u32 CRC-32 of all before it
// A key is 0 + u32 (integer key) or 1 + u8 n + n ASCII bytes (string key); a frame with no
// bytes between its key and its checksum deletes the key.
import { crc32 } from '../../codec/checksum';

/** A box key: an unsigned 32-bit integer or an ASCII text of at most 255 characters. */
export type BoxKey = number | string;

/** A value this box can store: null, a bool, an integer or double, or a text. */
export type BoxValue = null | boolean | number | string;

/** One frame read from the box file. */
export interface DecodedFrame {
  key: BoxKey;
  /** Absent for a deletion frame. */
  value?: BoxValue;
  deleted: boolean;
  offset: number;
  length: number;
}

/** The outcome of scanning a box file: its valid frames, and where the scan stopped early. */
export interface ScanResult {
  frames: DecodedFrame[];
  /** Offset of the first damaged or cut-off frame; null when every byte was read. */
  stoppedAt: number | null;
}

/** A checksummed frame whose content cannot be read: the file is not one this store wrote. */
export class BoxFormatError extends Error {
  constructor(
    readonly offset: number,
    readonly reason: string,
  ) {
    super(`frame at offset ${offset}: ${reason}`);
    this.name = 'BoxFormatError';
  }
}

export const KEY_INT = 0;
export const KEY_STRING = 1;

const TYPE_NULL = 0;
export const TYPE_INT = 1;
export const TYPE_DOUBLE = 2;
export const TYPE_BOOL = 3;
export const TYPE_STRING = 4;
// Kinds of the format that this box never writes and does not read.
const UNSUPPORTED_TYPES = new Set([5, 6, 7, 8, 9, 10, 11, 12, 16, 17, 18]);

const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF that is part of the stored text.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Throws when `key` is outside what the frame layout can hold. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new RangeError(`Box key ${key} is not an integer from 0 to 4294967295.`);
    }
    return;
  }
  if (typeof key !== 'string')
    throw new TypeError(`Box key ${String(key)} is not a number or text.`);
  if (key.length > 255) throw new RangeError('Box key is longer than 255 characters.');
  for (let i = 0; i < key.length; i++) {
    if (key.charCodeAt(i) > 0x7f) throw new RangeError(`Box key "${key}" is not ASCII.`);
  }
}

/** Throws when `value` is not a kind this box stores. */
export function checkValue(value: BoxValue): void {
  valueLength(value);
}

/** Bytes of `key` in a frame. */
export function keyLength(key: BoxKey): number {
  return typeof key === 'number' ? 5 : 2 + key.length;
}

/** Type id and bytes of `value` in a frame (its UTF-8 text for a string); throws for other kinds. */
export function valueLength(value: BoxValue): {
  type: number;
  length: number;
  text?: Uint8Array;
} {
  if (value === null) return { type: TYPE_NULL, length: 1 };
  switch (typeof value) {
    case 'boolean':
      return { type: TYPE_BOOL, length: 2 };
    case 'number':
      // JavaScript has one number type: whole numbers go out as integers, the rest as doubles.
      return { type: Number.isInteger(value) ? TYPE_INT : TYPE_DOUBLE, length: 9 };
    case 'string': {
      const text = utf8Encoder.encode(value);
      return { type: TYPE_STRING, length: 5 + text.length, text };
    }
    default:
      throw new TypeError(`A box cannot store a value of type ${typeof value}.`);
  }
}

function pastChecksum(offset: number, what: string): never {
  throw new BoxFormatError(offset, `${what} runs past the checksum`);
}

/** Text of UTF-8 bytes [start, end); short ASCII texts skip the decoder's call cost. */
function decodeText(bytes: Uint8Array, start: number, end: number, offset: number): string {
  if (end - start <= 64) {
    let text = '';
    let i = start;
    while (i < end && bytes[i] <= 0x7f) text += String.fromCharCode(bytes[i++]);
    if (i === end) return text;
  }
  try {
    return utf8Decoder.decode(bytes.subarray(start, end));
  } catch {
    throw new BoxFormatError(offset, 'the text is not valid UTF-8');
  }
}

function decodeFrame(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  length: number,
): DecodedFrame {
  const end = offset + length - 4;
  let p = offset + 4;
  if (p + 1 > end) pastChecksum(offset, 'the key type');
  const keyType = bytes[p++];
  let key: BoxKey;
  if (keyType === KEY_INT) {
    if (p + 4 > end) pastChecksum(offset, 'the integer key');
    key = view.getUint32(p, true);
    p += 4;
  } else if (keyType === KEY_STRING) {
    if (p + 1 > end) pastChecksum(offset, 'the key length');
    const n = bytes[p++];
    if (p + n > end) pastChecksum(offset, 'the string key');
    // One byte per character: the low 8 bits of its code.
    key = '';
    for (let i = p; i < p + n; i++) key += String.fromCharCode(bytes[i]);
    p += n;
  } else {
    throw new BoxFormatError(offset, `unknown key type ${keyType}`);
  }
  if (p === end) return { key, deleted: true, offset, length };

  const type = bytes[p++];
  let value: BoxValue;
  switch (type) {
    case TYPE_NULL:
      value = null;
      break;
    case TYPE_INT:
      if (p + 8 > end) pastChecksum(offset, 'the integer value');
      value = Math.trunc(view.getFloat64(p, true));
      p += 8;
      break;
    case TYPE_DOUBLE:
      if (p + 8 > end) pastChecksum(offset, 'the double value');
      value = view.getFloat64(p, true);
      p += 8;
      break;
    case TYPE_BOOL:
      if (p + 1 > end) pastChecksum(offset, 'the bool value');
      value = bytes[p++] !== 0;
      break;
    case TYPE_STRING: {
      if (p + 4 > end) pastChecksum(offset, 'the text length');
      const n = view.getUint32(p, true);
      p += 4;
      if (p + n > end) pastChecksum(offset, 'the text');
      value = decodeText(bytes, p, p + n, offset);
      p += n;
      break;
    }
    default:
      throw new BoxFormatError(
        offset,
        UNSUPPORTED_TYPES.has(type)
          ? `value type ${type} is not supported by this box`
          : `unknown value type ${type}`,
      );
  }
  // Bytes between the value and the checksum are skipped: the length field says where the
  // next frame starts.
  return { key, value, deleted: false, offset, length };
}

/**
 * Reads frames from the start of `bytes`. A cut-off or checksum-failing frame stops the scan
 * (everything from it on is to be dropped); a checksummed frame that cannot be decoded, or a
 * length field below 8, throws a BoxFormatError.
 */
export function scanFrames(bytes: Uint8Array): ScanResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: DecodedFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < 4) return { frames, stoppedAt: offset };
    const length = view.getUint32(offset, true);
    if (length < 8) throw new BoxFormatError(offset, `frame length ${length} is below 8`);
    if (left - 4 < length - 4) return { frames, stoppedAt: offset };
    const stored = view.getUint32(offset + length - 4, true);
    if (crc32(bytes, offset, offset + length - 4) !== stored) return { frames, stoppedAt: offset };
    frames.push(decodeFrame(bytes, view, offset, length));
    offset += length;
  }
  return { frames, stoppedAt: null };
}
