// Drives the settings box over the browser files adapter (OPFS through its worker), for the
// browser tests: they call window.boxHarness from the page.
import { type Box, BoxStore, type BoxValue, crc32 } from '../src/platform/box';
import { encodeFrame } from '../src/platform/box/box_writer';
import { createBrowserFiles } from '../src/platform/browser/files';

/**
 * Shared by every open, so a box that is closed and reopened goes through the same adapter.
 */
const files = createBrowserFiles();
const logs: string[] = [];
/**
 * Set by a successful open and cleared by close; an open that fails leaves the earlier value in
 * place.
 */
let box: Box | undefined;

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
/**
 * Takes the digits in pairs, so '0b00' gives the bytes 11 and 0; empty text gives an empty array.
 */
const unhex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (h) => parseInt(h, 16));
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function path(name: string) {
  return files.join(await files.documentsDirectory(), name);
}

/**
 * The page-side interface for the tests. open has to succeed before get, state or put is used.
 * open and put return null on success and the error's message on failure, so a test can compare a
 * plain string.
 */
const boxHarness = {
  logs,
  async open(): Promise<string | null> {
    const store = new BoxStore(files, { log: (line) => logs.push(line) });
    store.init(await files.documentsDirectory());
    try {
      box = await store.openBox('cache');
      return null;
    } catch (error) {
      return messageOf(error);
    } finally {
      // Runs after success and failure alike, so the state on the page is refreshed before the
      // caller gets its answer.
      await showState();
    }
  },
  get: (key: string, fallback: BoxValue) => box!.get(key, fallback),
  state: () => ({ length: box!.length, deleted: box!.deletedEntries, keys: box!.keys }),
  async put(key: string, value: BoxValue): Promise<string | null> {
    try {
      await box!.put(key, value);
      return null;
    } catch (error) {
      return messageOf(error);
    } finally {
      await showState();
    }
  },
  /** Puts `key` = 0, 1, 2, ... without end, for the reload-at-random test. */
  putForever(key: string, from: number) {
    // Deliberately not awaited, so the caller returns at once. Each put finishes before the next
    // begins, which keeps the values in order.
    void (async () => {
      for (let i = from; ; i++) await box!.put(key, i);
    })();
  },
  async close() {
    await box?.close();
    box = undefined;
  },
  async readHex(name: string) {
    return hex(await files.read(await path(name)));
  },
  async writeHex(name: string, text: string) {
    await files.write(await path(name), unhex(text));
  },
  async makeDirectory(name: string) {
    await files.makeDirectories(await path(name));
  },
  /** The names in the documents directory. */
  async list(): Promise<string[]> {
    const root = await navigator.storage.getDirectory();
    // Creates the directory if it is missing, so an untouched profile lists as empty instead of
    // failing.
    const docs = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const name of (docs as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  },
  async exists(name: string) {
    return files.exists(await path(name));
  },
  async remove(name: string) {
    await files.delete(await path(name));
  },
  frameHex: (key: string, value?: BoxValue) => hex(encodeFrame(key, value)),
  /** A frame around arbitrary content, with a length field and a checksum that match it. */
  checksummedHex(body: string) {
    const content = unhex(body);
    // Four bytes of length in front and four of checksum behind.
    const bytes = new Uint8Array(content.length + 8);
    const view = new DataView(bytes.buffer);
    // The length counts the whole frame in little-endian order: a 3-byte body gives 11, stored as
    // 0b 00 00 00.
    view.setUint32(0, bytes.length, true);
    bytes.set(content, 4);
    // Has to come last, because the checksum covers the length field and the content.
    view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    return hex(bytes);
  },
};

async function showState() {
  const state = document.getElementById('state')!;
  // The file may not exist, for instance after remove, so it is read only when present.
  const bytes = (await boxHarness.exists('cache.vbox'))
    ? await boxHarness.readHex('cache.vbox')
    : '';
  state.textContent = box
    ? `open: ${box.length} entries, ${box.deletedEntries} superseded\nkey_guide = ${String(
        box.get('key_guide', true),
      )}\ncache.vbox (${bytes.length / 2} bytes): ${bytes}`
    : 'closed';
}

declare global {
  interface Window {
    boxHarness: typeof boxHarness;
  }
}
window.boxHarness = boxHarness;
// Set after the harness is attached, so a test that waits for this mark finds window.boxHarness in
// place.
document.documentElement.dataset.ready = 'true';
