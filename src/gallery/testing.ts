// In-memory ports for the gallery's tests: files kept in a map, a recorded
// opener and a device of a chosen size.
import { createCanvasRaster } from '../platform/node/canvas_raster';
import type { FilesPort, Platform } from '../platform/ports';
import { unavailable } from '../platform/unavailable';

/** A files port over a map, with the map and a log of its operations exposed. */
export function memoryFiles(): FilesPort & { store: Map<string, Uint8Array>; log: string[] } {
  const store = new Map<string, Uint8Array>();
  // Only write and delete are recorded; append, truncate and rename change the store without an
  // entry.
  const log: string[] = [];
  const missing = (path: string) => new Error(`No such file: ${path}`);
  return {
    store,
    log,
    documentsDirectory: async () => '/docs',
    temporaryDirectory: async () => '/tmp',
    // Runs of slashes collapse, so "/tmp/" and "sky.png" give "/tmp/sky.png"; ".." segments stay
    // as they are.
    join: (...parts) => parts.join('/').replace(/\/+/g, '/'),
    async read(path) {
      const data = store.get(path);
      if (!data) throw missing(path);
      // A copy, as in write, so a caller that changes its array later does not change the stored
      // file.
      return data.slice();
    },
    async write(path, data) {
      log.push(`write ${path}`);
      store.set(path, data.slice());
    },
    async append(path, data) {
      // A missing file counts as empty, so appending creates it.
      const old = store.get(path) ?? new Uint8Array(0);
      const next = new Uint8Array(old.length + data.length);
      next.set(old);
      next.set(data, old.length);
      store.set(path, next);
    },
    async truncate(path, length) {
      // The new array starts as zeros, so a length beyond the old end pads with them: 3 bytes
      // truncated to 5 keep their values and gain two zeros.
      const next = new Uint8Array(length);
      next.set((store.get(path) ?? new Uint8Array(0)).subarray(0, length));
      store.set(path, next);
    },
    async rename(from, to) {
      const data = store.get(from);
      if (!data) throw missing(from);
      store.delete(from);
      store.set(to, data);
    },
    // Deleting an absent path succeeds and is still logged.
    async delete(path) {
      log.push(`delete ${path}`);
      store.delete(path);
    },
    exists: async (path) => store.has(path),
    async size(path) {
      const data = store.get(path);
      if (!data) throw missing(path);
      return data.length;
    },
    // Nothing to create: a directory exists only as a prefix of the stored paths.
    makeDirectories: async () => {},
    async list(directory) {
      // Exactly one slash ends the prefix, so "/docs" does not match "/docs2/a.png". Only direct
      // children are listed: "/docs/a.png" gives "a.png", while "/docs/sub/b.png" is left out.
      const prefix = `${directory.replace(/\/+$/, '')}/`;
      return [...store.keys()]
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map((p) => p.slice(prefix.length));
    },
    lock: async () => ({ release: async () => {} }),
  };
}

/** A platform whose device has the given physical size and ratio, files in memory, Node's raster with a canvas. */
export function testPlatform(
  physical: { width: number; height: number },
  devicePixelRatio: number,
  overrides: Partial<Platform> = {},
): Platform & { files: ReturnType<typeof memoryFiles>; opened: string[] } {
  const opened: string[] = [];
  // Created once per platform, so repeated raster() calls share one backend.
  const raster = createCanvasRaster();
  return {
    crashReporter: unavailable('crash_reporter'),
    packageInfo: unavailable('package_info'),
    urlLauncher: unavailable('url_launcher'),
    statusBar: unavailable('status_bar'),
    clipboard: unavailable('clipboard'),
    photos: unavailable('photos'),
    backButton: { onBackButton: () => () => {} },
    haptics: { lightImpact: async () => {} },
    device: {
      isIOS: () => false,
      isAndroid: () => true,
      isNative: () => false,
      // Physical pixels divided by the ratio: 1080 x 2340 at 3 gives 360 x 780.
      logicalSize: () => ({
        width: physical.width / devicePixelRatio,
        height: physical.height / devicePixelRatio,
      }),
      devicePixelRatio: () => devicePixelRatio,
    },
    fileOpener: {
      async open(path) {
        opened.push(path);
      },
    },
    opened,
    files: memoryFiles(),
    // The overrides are spread after the defaults and replace whole ports, so an overriding device
    // must bring all the functions its test needs.
    raster: async () => raster,
    ...overrides,
  } as Platform & { files: ReturnType<typeof memoryFiles>; opened: string[] };
}
