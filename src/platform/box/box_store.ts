// A key-value box store over the files port. Each box is a log of frames in
// "<name>.vbox"; every put appends, and compaction rewrites the log through
// "<name>.vboxc", which is renamed over the box file. "<name>.lock" is held
// while the box is open.

import { concatBytes } from '../../codec/bytes';
import { isNotAFile } from '../file_errors';
import type { FileLock, FilePath, FilesPort } from '../ports';
import { type Box, compareKeys } from './box';
import { compactInto, encodeFrame } from './box_writer';
import {
  BoxFormatError,
  type BoxKey,
  type BoxValue,
  checkKey,
  checkValue,
  type DecodedFrame,
  scanFrames,
} from './frame';

/** Extension of Vellune's box files. */
const BOX_FILE_EXTENSION = '.vbox';

/** Compaction runs once more than this many entries have been superseded... */
const COMPACTION_MIN_DELETED = 60;
/** ...and they outnumber the live entries by this ratio. */
const COMPACTION_MIN_RATIO = 0.15;

export interface BoxStoreOptions {
  /** Where diagnostic lines go; the console by default. */
  log?: (line: string) => void;
}

interface Entry {
  value: BoxValue;
  /** Offset of the entry's frame in the box file; -1 until the frame is written. */
  offset: number;
  length: number;
}

interface Change {
  key: BoxKey;
  /** Whether the change replaced or removed an entry (counted as deleted). */
  superseded: boolean;
  /** The new entry; undefined for a removal. */
  entry: Entry | undefined;
}

/** The file names of box `name` (already lower-cased) in `directory`. */
export function boxFileNames(files: FilesPort, directory: FilePath, name: string) {
  const box = files.join(directory, `${name}${BOX_FILE_EXTENSION}`);
  return { box, compaction: `${box}c`, lock: files.join(directory, `${name}.lock`) };
}

/**
 * A box that cannot be opened because one of its files is damaged: a checksummed frame that
 * cannot be read, or a directory where the box or lock file belongs. The files are left as
 * they are; `validLength` is how many bytes at the start of `path` are whole, readable frames.
 */
export class BoxDamagedError extends Error {
  constructor(
    message: string,
    readonly path: FilePath,
    readonly validLength: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'BoxDamagedError';
  }
}

/** Opens boxes kept as frame logs in one directory; an open box is shared by all who ask. */
export class BoxStore {
  private directory: FilePath | undefined;
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly log: (line: string) => void;

  constructor(
    private readonly files: FilesPort,
    options: BoxStoreOptions = {},
  ) {
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** Sets the directory of the box files; called once, before any open. */
  init(directory: FilePath): void {
    this.directory = directory;
  }

  /** The open box `name` (lower-cased), opening or creating it on first call. */
  openBox(name: string): Promise<Box> {
    const lower = name.toLowerCase();
    const open = this.boxes.get(lower);
    if (open) return open;
    const opening = this.open(lower);
    this.boxes.set(lower, opening);
    opening.catch(() => {
      if (this.boxes.get(lower) === opening) this.boxes.delete(lower);
    });
    return opening;
  }

  private async open(name: string): Promise<Box> {
    const directory = this.directory;
    if (directory === undefined) throw new Error('BoxStore.init must be called before openBox.');
    const files = this.files;
    const paths = boxFileNames(files, directory, name);
    await files.makeDirectories(directory);

    // The lock comes first so that nobody else's box files are touched.
    let lock: FileLock;
    try {
      lock = await files.lock(paths.lock);
    } catch (error) {
      if (isNotAFile(error)) {
        throw new BoxDamagedError(
          `Could not open box "${name}": its lock file ${paths.lock} is not a file.`,
          paths.lock,
          0,
          { cause: error },
        );
      }
      throw new Error(
        `Could not open box "${name}": its lock file ${paths.lock} is held elsewhere or cannot be taken (${messageOf(error)}).`,
        { cause: error },
      );
    }
    try {
      if (await files.exists(paths.box)) {
        if (await files.exists(paths.compaction)) await files.delete(paths.compaction);
      } else if (await files.exists(paths.compaction)) {
        this.log('Restoring compacted file.');
        await files.rename(paths.compaction, paths.box);
      } else {
        await files.write(paths.box, new Uint8Array(0));
      }

      let bytes: Uint8Array;
      try {
        bytes = await files.read(paths.box);
      } catch (error) {
        if (!isNotAFile(error)) throw error;
        throw new BoxDamagedError(
          `Could not open box "${name}": ${paths.box} is not a file.`,
          paths.box,
          0,
          { cause: error },
        );
      }
      let scan: ReturnType<typeof scanFrames>;
      try {
        scan = scanFrames(bytes);
      } catch (error) {
        if (error instanceof BoxFormatError) {
          throw new BoxDamagedError(
            `Could not open box "${name}" (${paths.box}): ${error.message}.`,
            paths.box,
            error.offset,
            { cause: error },
          );
        }
        throw error;
      }
      let writeOffset = bytes.length;
      if (scan.stoppedAt !== null) {
        this.log('Recovering corrupted box.');
        await files.truncate(paths.box, scan.stoppedAt);
        writeOffset = scan.stoppedAt;
      }
      return new FileBox(name, files, paths, lock, scan.frames, writeOffset, () => {
        this.boxes.delete(name);
      });
    } catch (error) {
      await lock.release().catch(() => {});
      throw error;
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class FileBox implements Box {
  /** The entry index: what readers see, including writes still on their way to the file. */
  private readonly entries = new Map<BoxKey, Entry>();
  /** What the box file holds: each key's last written frame. */
  private readonly written = new Map<BoxKey, Entry>();
  /** The newest change of each key whose write has not settled yet. */
  private readonly unsettled = new Map<BoxKey, Change>();
  private deleted = 0;
  /** Tail of all writes and compactions: each waits for the one before it. */
  private queue: Promise<unknown> = Promise.resolve();
  /** A failed append whose bytes could not be cut off yet. */
  private tailDirty = false;
  private closed = false;

  constructor(
    readonly name: string,
    private readonly files: FilesPort,
    private readonly paths: ReturnType<typeof boxFileNames>,
    private readonly lock: FileLock,
    frames: DecodedFrame[],
    private writeOffset: number,
    private readonly onClose: () => void,
  ) {
    for (const frame of frames) {
      const had = this.entries.has(frame.key);
      if (frame.deleted) {
        if (had) {
          this.entries.delete(frame.key);
          this.written.delete(frame.key);
          this.deleted++;
        }
        continue;
      }
      if (had) this.deleted++;
      const entry = { value: frame.value ?? null, offset: frame.offset, length: frame.length };
      this.entries.set(frame.key, entry);
      this.written.set(frame.key, entry);
    }
  }

  get length(): number {
    return this.entries.size;
  }

  get deletedEntries(): number {
    return this.deleted;
  }

  get keys(): BoxKey[] {
    return [...this.entries.keys()].sort(compareKeys);
  }

  get(key: BoxKey): BoxValue | undefined;
  get<T>(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: unknown): unknown {
    this.checkOpen();
    const entry = this.entries.get(key);
    return entry ? entry.value : defaultValue;
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    // Undefined would make a deletion frame: a put never removes its key.
    if (value === undefined) {
      return Promise.reject(new TypeError('A box cannot store a value of type undefined.'));
    }
    return this.write([{ key, value }]);
  }

  delete(key: BoxKey): Promise<void> {
    return this.write([{ key, value: undefined }]);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.catch(() => {});
    this.onClose();
    await this.lock.release();
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" is closed.`);
  }

  /** Applies the frames to the index at once, then appends them in one write, in turn. */
  private write(frames: { key: BoxKey; value: BoxValue | undefined }[]): Promise<void> {
    try {
      this.checkOpen();
      for (const frame of frames) {
        checkKey(frame.key);
        if (frame.value !== undefined) checkValue(frame.value);
      }
    } catch (error) {
      return Promise.reject(error);
    }

    const changes: Change[] = frames.map((frame) => {
      const superseded = this.entries.has(frame.key);
      let entry: Entry | undefined;
      if (frame.value === undefined) {
        this.entries.delete(frame.key);
      } else {
        entry = { value: frame.value, offset: -1, length: 0 };
        this.entries.set(frame.key, entry);
      }
      if (superseded) this.deleted++;
      const change = { key: frame.key, superseded, entry };
      if (entry || superseded) this.unsettled.set(frame.key, change);
      return change;
    });
    // Only removals of keys that have no entry: nothing to write.
    if (changes.every((c) => !c.entry && !c.superseded)) return Promise.resolve();

    return this.enqueue(async () => {
      let encoded: Uint8Array[];
      try {
        encoded = frames.map((f) => encodeFrame(f.key, f.value));
      } catch (error) {
        this.undo(changes); // nothing reached the file
        throw error;
      }
      changes.forEach((change, i) => {
        if (change.entry) change.entry.length = encoded[i].length;
      });
      try {
        if (this.tailDirty) {
          await this.files.truncate(this.paths.box, this.writeOffset);
          this.tailDirty = false;
        }
        await this.files.append(this.paths.box, concatBytes(encoded));
      } catch (error) {
        this.undo(changes);
        // Cut off whatever part of the frames reached the file; if even that fails,
        // the next write tries again before it appends.
        try {
          await this.files.truncate(this.paths.box, this.writeOffset);
          this.tailDirty = false;
        } catch {
          this.tailDirty = true;
        }
        throw error;
      }
      let offset = this.writeOffset;
      changes.forEach((change, i) => {
        if (change.entry) {
          change.entry.offset = offset;
          this.written.set(change.key, change.entry);
        } else {
          this.written.delete(change.key);
        }
        if (this.unsettled.get(change.key) === change) this.unsettled.delete(change.key);
        offset += encoded[i].length;
      });
      this.writeOffset = offset;

      if (
        this.deleted > COMPACTION_MIN_DELETED &&
        this.deleted / this.entries.size > COMPACTION_MIN_RATIO
      ) {
        await this.compact();
      }
    });
  }

  /**
   * Takes back a failed write's changes to the index. Writes run one at a time, so every
   * earlier one has settled and the file holds the key's state before this write; a later
   * change of the same key, still waiting, is kept.
   */
  private undo(changes: Change[]): void {
    for (const change of changes) {
      if (change.superseded) this.deleted--;
      if (this.unsettled.get(change.key) !== change) continue;
      this.unsettled.delete(change.key);
      const before = this.written.get(change.key);
      if (before) this.entries.set(change.key, before);
      else this.entries.delete(change.key);
    }
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => {});
    return run;
  }

  /**
   * Rewrites the box file with only the live, written frames, in file order. Runs inside
   * the write queue, so earlier writes are done and later ones wait.
   */
  private async compact(): Promise<void> {
    if (this.deleted === 0) return;
    // The written frames of the live keys; a key whose newer write is still waiting keeps its
    // written frame, so neither a failure of that write nor a crash before it loses the key.
    const live = [...this.written.values()].sort((a, b) => a.offset - b.offset);
    await compactInto(this.files, this.paths, live);

    let offset = 0;
    for (const entry of live) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.writeOffset = offset;
    this.tailDirty = false;
    this.deleted = 0;
  }
}
