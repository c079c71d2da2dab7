/*
 * Checks the append-only box file from its single frames up to crash recovery, mostly against real
 * files in a temporary directory. Puts and removals go through an open box, and the tests then
 * compare its answers with the raw bytes on disk, or plant bytes first and open a box over them.
 * The directory, the collected log lines and the list of opened boxes are shared by the helpers
 * and renewed for each test. Failures are simulated by wrapping the Node files port and overriding
 * single operations. The in-memory box is held to the same contract at the end.
 */
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crc32 } from '../../codec/checksum';
import { createNodeFiles } from '../node/files';
import type { FilesPort } from '../ports';
import type { Box } from './box';
import { BoxStore } from './box_store';
import { encodeFrame } from './box_writer';
import { MemoryBox } from './memory_box';

let dir: string;
let lines: string[];
let opened: Box[];

// A new directory per test keeps one test's box, lock and compaction files out of the next, and
// `lines` starts empty because several tests compare the whole log.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vellune-box-'));
  lines = [];
  opened = [];
});

// Boxes are closed before their directory is removed. Many were already closed by `reopen` or by
// the test itself, so a rejection from a second close is swallowed and the clean-up still reaches
// `rmSync`.
afterEach(async () => {
  for (const box of opened) await box.close().catch(() => {});
  rmSync(dir, { recursive: true, force: true });
});

const boxPath = () => join(dir, 'cache.vbox');
const compactionPath = () => join(dir, 'cache.vboxc');
const fileBytes = () => new Uint8Array(readFileSync(boxPath()));

/**
 * Builds a new store on each call, so nothing is remembered from an earlier open: contents come
 * from the file, and a box still open elsewhere is met through its lock file. The box is recorded
 * for clean-up only after the open succeeds, so a rejected open leaves nothing to close.
 */
async function open(files: FilesPort = createNodeFiles({ documentsDirectory: dir })) {
  const store = new BoxStore(files, { log: (line) => lines.push(line) });
  store.init(dir);
  const box = await store.openBox('cache');
  opened.push(box);
  return box;
}

/**
 * Closing first waits for pending writes and gives up the lock, without which the new open would
 * be refused. The old handle is finished afterwards, so callers must go on with the returned box.
 */
async function reopen(box: Box) {
  await box.close();
  return open();
}

/** A frame with a valid checksum around arbitrary content (length field included). */
function rawFrame(body: number[]): Uint8Array {
  // The length counts itself and the checksum as well as the body: the 13 bytes of `key_guide` =
  // false give 4 + 13 + 4 = 21.
  const length = 4 + body.length + 4;
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, length, true);
  bytes.set(body, 4);
  // Computed last because the checksum covers the length field and the body, everything but its
  // own four bytes.
  view.setUint32(length - 4, crc32(bytes, 0, length - 4), true);
  return bytes;
}

/**
 * The key part of a frame: key type 1 for a text, its length in one byte, then one byte per
 * character, 11 bytes in all. Tests append a value type and payload to it to build frames that
 * `encodeFrame` would not produce.
 */
const keyGuide = [1, 9, ...Array.from('key_guide', (c) => c.charCodeAt(0))];
const guideFalse = encodeFrame('key_guide', false);

describe('frames', () => {
  it('writes "key_guide" = false as the 21-byte frame', () => {
    const head = [0x15, 0, 0, 0, ...keyGuide, 3, 0];
    // Taken from Node's zlib and not from the project's own `crc32`, so an error in that function
    // cannot cancel itself out here. The four bytes are then listed lowest first, as the frame
    // stores them.
    const crc = zlibCrc32(Uint8Array.from(head));
    expect([...guideFalse]).toEqual([
      ...head,
      crc & 0xff,
      (crc >>> 8) & 0xff,
      (crc >>> 16) & 0xff,
      crc >>> 24,
    ]);
  });

  it('rejects keys the layout cannot hold', () => {
    // One example for each limit: a text's length must fit in one byte, its characters must be
    // ASCII, and an integer key must be whole and within 0 to 4294967295.
    for (const key of ['x'.repeat(256), '键', -1, 2 ** 32, 1.5]) {
      expect(() => encodeFrame(key, true)).toThrow();
    }
    // The largest keys still fit. A 255-character text takes 1 type byte, 1 length byte and 255
    // characters, hence 257, and the bool adds 2. Without a value the frame is a deletion and ends
    // after the key, so the integer key gives 4 + 5 + 4 = 13.
    expect(encodeFrame('x'.repeat(255), true).length).toBe(4 + 257 + 2 + 4);
    expect(encodeFrame(4294967295).length).toBe(4 + 5 + 4);
  });
});

// Frames worked out by hand from the layout (little-endian length, key type, key, value type,
// payload) with zlib's CRC-32 of everything before the checksum.
const handMade: [string, string | number, unknown, string][] = [
  ['key_guide = false', 'key_guide', false, '1500000001096b65795f677569646503008decbbae'],
  ['key_guide = true', 'key_guide', true, '1500000001096b65795f677569646503011bdcbcd9'],
  ['integer key 7 = 42', 7, 42, '1600000000070000000100000000000045401bc71ed6'],
  ['integer key 4294967295 = null', 4294967295, null, '0e00000000ffffffff0027509ec4'],
  ['"d" = 0.15', 'd', 0.15, '1400000001016402333333333333c33f5ddfd816'],
  ['"s" = "渐变"', 's', '渐变', '160000000101730406000000e6b890e58f98b5904259'],
  ['"" = ""', '', '', '0f000000010004000000005ee888ab'],
];
const unhex = (text: string) => Buffer.from(text, 'hex');

describe('hand-made frames', () => {
  // Each row is checked in both directions. The put must produce exactly the given bytes, then the
  // file is overwritten with those bytes while the box is closed, so reading is tested against the
  // table and not against whatever the writer made.
  it.each(handMade)('%s is written byte for byte and read back', async (_, key, value, hex) => {
    let box = await open();
    await box.put(key, value as never);
    expect(Buffer.from(fileBytes()).toString('hex')).toBe(hex);
    await box.close();
    writeFileSync(boxPath(), unhex(hex));
    box = await open();
    expect(box.get(key, 'absent')).toBe(value);
    expect(lines).toEqual([]);
  });

  it('a hand-made deletion frame removes the key and counts as superseded', async () => {
    // A deletion frame has neither value type nor payload, so it is two bytes shorter than the
    // bool frame: 19, or 0x13.
    const deletion = '1300000001096b65795f67756964658facfe71';
    writeFileSync(boxPath(), unhex(handMade[0][3] + deletion));
    let box = await open();
    expect(box.get('key_guide', true)).toBe(true);
    expect(box.length).toBe(0);
    // Only the replaced value frame is counted; the deletion frame itself adds nothing.
    expect(box.deletedEntries).toBe(1);
    await box.close();
    writeFileSync(boxPath(), unhex(handMade[0][3]));
    box = await open();
    await box.delete('key_guide');
    expect(Buffer.from(fileBytes()).toString('hex')).toBe(handMade[0][3] + deletion);
  });
});

describe('BoxStore', () => {
  it('opens a missing box empty, and the first put writes exactly one frame', async () => {
    const box = await open();
    expect(box.length).toBe(0);
    expect(box.get('key_guide', true)).toBe(true);
    // Opening already creates the file, but puts no header in it: a box without entries is zero
    // bytes long.
    expect(fileBytes().length).toBe(0);
    await box.put('key_guide', false);
    expect(box.get('key_guide', true)).toBe(false);
    expect(fileBytes()).toEqual(guideFalse);
    expect(existsSync(join(dir, 'cache.lock'))).toBe(true);
  });

  it('creates a missing documents directory with its parents', async () => {
    const nested = join(dir, 'a', 'b');
    const store = new BoxStore(createNodeFiles({ documentsDirectory: nested }));
    store.init(nested);
    const box = await store.openBox('Cache');
    opened.push(box);
    expect(box.name).toBe('cache');
    expect(existsSync(join(nested, 'cache.vbox'))).toBe(true);
  });

  it('gives the same handle to every open of an open box', async () => {
    const store = new BoxStore(createNodeFiles({ documentsDirectory: dir }));
    store.init(dir);
    // Both opens are under way at once and differ only in case, so the second has to join the
    // first. Opening the file independently would run into the lock the first one takes.
    const [a, b] = await Promise.all([store.openBox('cache'), store.openBox('CACHE')]);
    opened.push(a);
    expect(a).toBe(b);
    expect(await store.openBox('cache')).toBe(a);
  });

  it('fails a second open while the lock is held elsewhere, and opens once released', async () => {
    const first = await open();
    await expect(open()).rejects.toThrow(/lock file .*cache\.lock is held elsewhere/);
    await first.close();
    const again = await open();
    expect(again.length).toBe(0);
  });

  it('reopens with the last value, counting every superseded frame', async () => {
    let box = await open();
    for (let i = 0; i < 30; i++) await box.put('key_guide', i % 2 === 0);
    await box.put('other', 'x');
    await box.delete('other');
    // The final value comes from i = 29, which is odd, so false. Of the 30 `key_guide` frames 29
    // are superseded, and the removal of `other` supersedes its put, which makes 30. The file is
    // only appended to, so all 32 frames are still there.
    box = await reopen(box);
    expect(box.get('key_guide', true)).toBe(false);
    expect(box.get('other', 'none')).toBe('none');
    expect(box.length).toBe(1);
    expect(box.deletedEntries).toBe(30);
    expect(fileBytes().length).toBe(
      30 * 21 + encodeFrame('other', 'x').length + encodeFrame('other').length,
    );
  });

  it('keeps every kind of value, and orders keys integers first', async () => {
    let box = await open();
    const values: [string | number, unknown][] = [
      ['s', '渐变 wallpaper'],
      [7, 42],
      ['d', 0.15],
      [4294967295, null],
      ['B', true],
      [0, -3],
      ['', ''],
    ];
    for (const [k, v] of values) await box.put(k, v as never);
    box = await reopen(box);
    for (const [k, v] of values) expect(box.get(k, 'absent')).toBe(v);
    // Integers sort by value and come before the texts, which sort by character code: the empty
    // text first, then 'B' (66) ahead of 'd' (100).
    expect(box.keys).toEqual([0, 7, 4294967295, '', 'B', 'd', 's']);
  });

  // A key or value is refused before the file or the index changes, so the single frame of `kept`
  // is all the file ever holds.
  it('writes nothing for the removal of a missing key or a key or value it cannot hold', async () => {
    const box = await open();
    await box.delete('nothing');
    await expect(box.put('键', true)).rejects.toThrow(/ASCII/);
    await expect(box.put('k', {} as never)).rejects.toThrow(TypeError);
    await box.put('kept', 1);
    // An undefined value is a caller's mistake, not a removal.
    await expect(box.put('kept', undefined as never)).rejects.toThrow(TypeError);
    expect(box.get('kept')).toBe(1);
    expect(fileBytes()).toEqual(encodeFrame('kept', 1));
    expect(box.length).toBe(1);
  });

  it('compacts at the 62nd frame of a single key down to its one live frame', async () => {
    let box = await open();
    // 61 puts leave 60 superseded frames, which is not yet enough to compact. The next put makes
    // it 61 against one live entry and triggers the compaction within that same put.
    for (let i = 0; i < 61; i++) await box.put('key_guide', i % 2 === 1);
    expect(box.deletedEntries).toBe(60);
    expect(fileBytes().length).toBe(61 * 21);
    await box.put('key_guide', false);
    expect(box.deletedEntries).toBe(0);
    expect(fileBytes()).toEqual(guideFalse);
    expect(existsSync(compactionPath())).toBe(false);
    // Writes after a compaction land at the new end.
    await box.put('key_guide', true);
    box = await reopen(box);
    expect(box.get('key_guide', false)).toBe(true);
    expect(box.deletedEntries).toBe(1);
    expect(fileBytes().length).toBe(42);
  });

  it('compacts in file order through buffers written out at 64,000 bytes', async () => {
    const files = createNodeFiles({ documentsDirectory: dir });
    const chunks: number[] = [];
    const box = await open({
      ...files,
      // Passes everything through and only notes the sizes of the appends to the compaction file,
      // one number per buffer written out.
      async append(path, data) {
        if (path === compactionPath()) chunks.push(data.length);
        return files.append(path, data);
      },
    });
    const big = (i: number) => `${i}`.padEnd(1000, 'x');
    for (let i = 0; i < 100; i++) await box.put(`k${i}`, big(i));
    // The first of these puts supersedes the long `k0` value and the other 60 supersede each
    // other, so the 61st put reaches 61 superseded entries and compacts with 60 as the last value.
    for (let i = 0; i < 61; i++) await box.put('k0', i);
    expect(box.deletedEntries).toBe(0);
    // k0's live frame is the newest, so it comes last.
    const live = Array.from({ length: 99 }, (_, i) => encodeFrame(`k${i + 1}`, big(i + 1)));
    live.push(encodeFrame('k0', 60));
    expect(Buffer.from(fileBytes()).equals(Buffer.concat(live))).toBe(true);
    const frame = live[0].length;
    // The live frames total 100,794 bytes. A buffer goes out once it has reached the limit, so it
    // may overshoot by less than one frame: nine frames of 1,017 bytes and 54 of 1,018 make
    // 64,125, and the remaining 36,669 bytes follow in the second append.
    expect(chunks.length).toBe(2);
    expect(chunks[0]).toBeGreaterThanOrEqual(64_000);
    expect(chunks[0]).toBeLessThan(64_000 + frame);
    expect(chunks[0] + chunks[1]).toBe(fileBytes().length);
  });

  it('does not compact while superseded entries are below the ratio', async () => {
    const box = await open();
    for (let i = 0; i < 500; i++) await box.put(`k${i}`, i);
    for (let i = 0; i < 70; i++) await box.put(`k${i}`, -i);
    // 70 deleted of 500 live is 0.14.
    expect(box.deletedEntries).toBe(70);
    // These six puts raise the count from 70 to 76. The fifth gives 75 / 500, exactly 0.15, which
    // must not compact yet: had it done so, the sixth would leave a count of 1 and the check for 0
    // below would fail.
    await box.put('k70', 0);
    await box.put('k71', 0);
    await box.put('k72', 0);
    await box.put('k73', 0);
    await box.put('k74', 0);
    await box.put('k75', 0);
    // 76 / 500 = 0.152: compacted.
    expect(box.deletedEntries).toBe(0);
    expect(box.get('k3', 0)).toBe(-3);
  });

  describe('recovery at open', () => {
    // One to three bytes cannot even hold the four-byte length field, so no frame can be read from
    // them.
    it.each([1, 2, 3])('truncates %i stray bytes after the last frame', async (n) => {
      writeFileSync(boxPath(), Buffer.concat([guideFalse, Buffer.alloc(n, 0xab)]));
      const box = await open();
      expect(box.get('key_guide', true)).toBe(false);
      expect(fileBytes()).toEqual(guideFalse);
      expect(lines).toEqual(['Recovering corrupted box.']);
    });

    it('drops a frame cut off by the end of the file', async () => {
      const second = encodeFrame('key_guide', true);
      // Keeps 20 of the 21 bytes, so only the last checksum byte is lacking; the length field
      // promises more than the file holds.
      writeFileSync(boxPath(), Buffer.concat([guideFalse, second.subarray(0, 20)]));
      const box = await open();
      expect(box.get('key_guide', true)).toBe(false);
      expect(fileBytes()).toEqual(guideFalse);
    });

    it('drops a frame with a checksum mismatch and every frame after it', async () => {
      const frames = [encodeFrame('a', 1), encodeFrame('b', 2), encodeFrame('c', 3)];
      // Flips one bit inside the stored number of `b`. Length, key and types stay readable, so
      // only the checksum can reveal the damage.
      frames[1][frames[1].length - 6] ^= 0x01;
      writeFileSync(boxPath(), Buffer.concat(frames));
      let box = await open();
      expect(box.keys).toEqual(['a']);
      expect(fileBytes()).toEqual(frames[0]);
      // Appending after the recovery shows that the bad bytes were really cut off: had they
      // stayed, `d` would sit behind them and be dropped at the next open. The single log line
      // shows that the second open found nothing to repair.
      await box.put('d', 4);
      box = await reopen(box);
      expect(box.keys).toEqual(['a', 'd']);
      expect(lines).toEqual(['Recovering corrupted box.']);
    });

    // With no box file, the compaction file is the only copy of the entries, so it is renamed into
    // place instead of being deleted.
    it('restores a compaction file left without its box file', async () => {
      writeFileSync(compactionPath(), guideFalse);
      const box = await open();
      expect(box.get('key_guide', true)).toBe(false);
      expect(fileBytes()).toEqual(guideFalse);
      expect(existsSync(compactionPath())).toBe(false);
      expect(lines).toEqual(['Restoring compacted file.']);
    });

    // While the box file exists, the compaction never got as far as its rename and the copy may be
    // incomplete, so the box file wins.
    it('deletes a compaction file beside a box file and reads the box file', async () => {
      writeFileSync(boxPath(), encodeFrame('key_guide', true));
      writeFileSync(compactionPath(), guideFalse);
      const box = await open();
      expect(box.get('key_guide', false)).toBe(true);
      expect(existsSync(compactionPath())).toBe(false);
      expect(lines).toEqual([]);
    });

    // Integers are stored as 8-byte floats, so a frame can carry 2.7 under the integer type; it is
    // read as 2. The bool byte here is 7.
    it('reads an integer back by truncation and any non-zero bool byte as true', async () => {
      const double27 = new Uint8Array(new Float64Array([2.7]).buffer);
      writeFileSync(
        boxPath(),
        Buffer.concat([rawFrame([1, 1, 0x69, 1, ...double27]), rawFrame([1, 1, 0x62, 3, 7])]),
      );
      const box = await open();
      expect(box.get('i')).toBe(2);
      expect(box.get('b')).toBe(true);
    });
  });

  // The two 0xee bytes are counted in the length and covered by the checksum. The reader must
  // therefore find the next frame by the length field, not by where the value ended.
  it('skips bytes between a value and its checksum and reads the next frame', async () => {
    writeFileSync(
      boxPath(),
      Buffer.concat([rawFrame([...keyGuide, 3, 0, 0xee, 0xee]), encodeFrame('z', 1)]),
    );
    const box = await open();
    expect(box.get('key_guide', true)).toBe(false);
    expect(box.get('z')).toBe(1);
    expect(lines).toEqual([]);
  });

  it('keeps a text that starts with a byte order mark', async () => {
    let box = await open();
    await box.put('bom', '\ufeff渐变');
    await box.put('bomAscii', '\ufeffx');
    box = await reopen(box);
    expect(box.get('bom')).toBe('\ufeff渐变');
    expect(box.get('bomAscii')).toBe('\ufeffx');
  });

  describe('a frame that fails the open', () => {
    const cases: [string, Uint8Array, RegExp][] = [
      ['a length below 8', Uint8Array.from([5, 0, 0, 0, 0, 0, 0, 0]), /length 5 is below 8/],
      ['an unknown key type', rawFrame([2, 0, 0, 0, 0, 3, 1]), /unknown key type 2/],
      ['an unsupported value type', rawFrame([...keyGuide, 5, 0, 0, 0, 0]), /type 5 is not/],
      ['a value type outside the table', rawFrame([...keyGuide, 13]), /unknown value type 13/],
      ['missing value bytes', rawFrame([...keyGuide, 4, 9, 0, 0, 0, 0x61]), /runs past/],
      ['malformed UTF-8', rawFrame([...keyGuide, 4, 2, 0, 0, 0, 0xc3, 0x28]), /UTF-8/],
    ];
    // Unlike a torn or mismatching frame, which is cut off, these stop the open with an error. The
    // bad frame follows the 21 bytes of `guideFalse`, hence offset 21, and the good frame after it
    // shows that nothing was truncated.
    it.each(cases)('%s names the offset and leaves the file unchanged', async (_, bad, reason) => {
      const before = Buffer.concat([guideFalse, bad, encodeFrame('z', 1)]);
      writeFileSync(boxPath(), before);
      // Turns the rejection into a value so that two patterns can be matched against one error; an
      // open that succeeds gives null and fails the first match.
      const error = await open().then(
        () => null,
        (e: Error) => e,
      );
      expect(error?.message).toMatch(/offset 21/);
      expect(error?.message).toMatch(reason);
      expect(Buffer.from(fileBytes()).equals(before)).toBe(true);
      // The lock is released: the box can be opened once the file is mended.
      writeFileSync(boxPath(), guideFalse);
      expect((await open()).get('key_guide', true)).toBe(false);
    });
  });

  describe('failed writes', () => {
    /** Node files whose appends write `partial` bytes and then fail, while `failing` is set. */
    function faultyFiles() {
      const files = createNodeFiles({ documentsDirectory: dir });
      // `once`: only the next append fails.
      const state = { failing: false, once: false, partial: 5, truncateFails: false };
      const faulty: FilesPort = {
        ...files,
        async append(path, data) {
          if (!state.failing) return files.append(path, data);
          // The partial bytes really reach the file before the error, so the box has something to
          // cut off, as after a disk that filled up midway.
          await files.append(path, data.subarray(0, state.partial));
          if (state.once) state.failing = false;
          throw new Error('disk full');
        },
        async truncate(path, length) {
          if (state.truncateFails) throw new Error('read-only');
          return files.truncate(path, length);
        },
      };
      return { faulty, state };
    }

    it('undoes a failed append in the file and in the index', async () => {
      const { faulty, state } = faultyFiles();
      const box = await open(faulty);
      await box.put('key_guide', false);
      state.failing = true;
      // Neither put is awaited, so both changes are in the index while their appends are still to
      // come. Each failure has to take back its own change: `key_guide` returns to false, `new`
      // disappears, and the superseded count falls back to 0.
      const put = box.put('key_guide', true);
      const added = box.put('new', 1);
      expect(box.get('key_guide', false)).toBe(true); // the index answers at once
      await expect(put).rejects.toThrow('disk full');
      await expect(added).rejects.toThrow('disk full');
      expect(box.get('key_guide', true)).toBe(false);
      expect(box.get('new', 'absent')).toBe('absent');
      expect(box.deletedEntries).toBe(0);
      expect(fileBytes()).toEqual(guideFalse);
      state.failing = false;
      await box.put('key_guide', true);
      const again = await reopen(box);
      expect(again.get('key_guide', false)).toBe(true);
      expect(lines).toEqual([]);
    });

    // Undoing the first put must not restore the state before it blindly, since the index already
    // holds the value of the second.
    it('keeps a later put of the same key when an earlier one fails', async () => {
      const { faulty, state } = faultyFiles();
      const box = await open(faulty);
      state.failing = true;
      state.once = true;
      const first = box.put('k', 1);
      const second = box.put('k', 2);
      await expect(first).rejects.toThrow('disk full');
      // The second append has not run yet when the first fails: it keeps its value.
      expect(box.get('k', 0)).toBe(2);
      await second;
      expect((await reopen(box)).get('k', 0)).toBe(2);
    });

    it('cuts off a failed append before the next write when the first cut fails', async () => {
      const { faulty, state } = faultyFiles();
      const box = await open(faulty);
      state.failing = true;
      state.truncateFails = true;
      await expect(box.put('a', 1)).rejects.toThrow('disk full');
      // The five partial bytes remain because truncating failed too. The next write has to remove
      // them first; otherwise the frame of `b` would follow unreadable bytes and be lost at the
      // next open.
      expect(fileBytes().length).toBe(5);
      state.failing = false;
      state.truncateFails = false;
      await box.put('b', 2);
      expect(fileBytes()).toEqual(encodeFrame('b', 2));
    });

    it('fails the triggering put with Unexpected EOF and leaves the box file as it was', async () => {
      const box = await open();
      for (let i = 0; i < 61; i++) await box.put('key_guide', i % 2 === 1);
      truncateSync(boxPath(), 0); // the file lost its frames behind the box's back
      // The put first appends its own 21-byte frame to the emptied file; only then does the
      // compaction look for the older frames and reach the end too soon. A put rejected this way
      // has still stored its value.
      await expect(box.put('key_guide', false)).rejects.toThrow(
        'Could not compact box: Unexpected EOF.',
      );
      // The triggering frame stays written, and its change stays in the index.
      expect(fileBytes()).toEqual(guideFalse);
      expect(box.get('key_guide', true)).toBe(false);
      expect(existsSync(compactionPath())).toBe(false);
    });

    it.each([
      ['whose copy comes out short', 'append'],
      ['whose rename fails', 'rename'],
    ] as const)('a compaction %s leaves the box file as it was', async (_, fault) => {
      const files = createNodeFiles({ documentsDirectory: dir });
      let compacting = false;
      const faulty: FilesPort = {
        ...files,
        // An adapter that drops bytes without saying so: only the length check can tell.
        async append(path, data) {
          // Only the compaction file's name, `cache.vboxc`, ends in 'c', so appends to the box
          // file stay whole. The copy needs 23 bytes for `keep` and 21 for `key_guide`, 44
          // together, and loses its last one.
          const short = compacting && fault === 'append' && path.endsWith('c');
          return files.append(path, short ? data.subarray(0, data.length - 1) : data);
        },
        async rename(from, to) {
          if (compacting && fault === 'rename') throw new Error('rename refused');
          return files.rename(from, to);
        },
      };
      const box = await open(faulty);
      await box.put('keep', 'kept');
      for (let i = 0; i < 61; i++) await box.put('key_guide', i % 2 === 1);
      const before = fileBytes();
      compacting = true;
      await expect(box.put('key_guide', false)).rejects.toThrow(
        fault === 'append' ? /copy holds 43 of 44 bytes/ : 'rename refused',
      );
      // Only the beginning is compared, because the frame that triggered the compaction was
      // appended after `before` was read, and it stays.
      expect(Buffer.from(fileBytes().subarray(0, before.length)).equals(before)).toBe(true);
      expect(existsSync(compactionPath())).toBe(false);
      compacting = false;
      const again = await reopen(box);
      expect([again.get('keep'), again.get('key_guide')]).toEqual(['kept', false]);
    });

    it('keeps the written frame of a key whose newer put is waiting during compaction', async () => {
      const files = createNodeFiles({ documentsDirectory: dir });
      let slow: (() => void) | undefined;
      const gated: FilesPort = {
        ...files,
        // Holds the compaction at its rename until the test calls `slow`, which leaves time to
        // queue a newer put while the compaction is unfinished.
        async rename(from, to) {
          await new Promise<void>((resolve) => {
            slow = resolve;
          });
          return files.rename(from, to);
        },
      };
      const box = await open(gated);
      await box.put('keep', 'kept');
      for (let i = 0; i < 61; i++) await box.put('key_guide', i % 2 === 1);
      const compacting = box.put('key_guide', false);
      // Polls until the compaction has reached the rename, giving up after 1000 tries so that a
      // compaction that never starts cannot keep the loop running.
      for (let i = 0; !slow && i < 1000; i++) await new Promise((r) => setTimeout(r, 1));
      const waiting = box.put('keep', 'newer');
      slow?.();
      await compacting;
      // Had the compaction dropped the old frame of 'keep', a crash now would lose the key.
      expect(fileBytes()).toEqual(
        new Uint8Array(
          Buffer.concat([encodeFrame('keep', 'kept'), encodeFrame('key_guide', false)]),
        ),
      );
      await waiting;
      expect((await reopen(box)).get('keep')).toBe('newer');
    });
  });
});

describe('MemoryBox', () => {
  it('behaves as a box without a file', async () => {
    const box = new MemoryBox('cache');
    expect(box.get('key_guide', true)).toBe(true);
    await box.put('key_guide', false);
    // Storing an equal value still supersedes the earlier entry, which is the one counted below;
    // removing a missing key counts nothing.
    await box.put('key_guide', false);
    await box.put(3, null);
    await box.delete('missing');
    expect(box.get('key_guide', true)).toBe(false);
    // A stored null is returned as it is; the default stands in only for a key without an entry.
    expect(box.get(3, 'absent')).toBeNull();
    expect(box.keys).toEqual([3, 'key_guide']);
    expect(box.deletedEntries).toBe(1);
    await expect(box.put('键', true)).rejects.toThrow(/ASCII/);
  });
});
