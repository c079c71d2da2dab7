import { type Box, type BoxStore, MemoryBox } from '../platform/box';

/** Name of the app's one settings box. */
const SETTINGS_BOX = 'cache';

let boxStore: BoxStore | undefined;
let instance: Box | undefined;

/** The app's settings box "cache", opened once at start-up. */
// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide service holder, used as Store.x
export class Store {
  /** The settings box's name. */
  static readonly boxName = SETTINGS_BOX;

  /** Whether this start found the box damaged and began it again from its readable part. */
  static repaired = false;

  /** Whether that repair may have dropped entries, which then read as their defaults. */
  static settingsLost = false;

  /** The box store the settings box lives in; set by `HUtils.init`. */
  static get boxStore(): BoxStore | undefined {
    return boxStore;
  }

  static set boxStore(store: BoxStore | undefined) {
    boxStore = store;
  }

  /** Opens the box "cache" (created empty on first run) and keeps it in `instance`. */
  static get ready(): Promise<void> {
    if (!boxStore) return Promise.reject(new Error('The box store has not been initialised.'));
    return boxStore.openBox(SETTINGS_BOX).then((box) => {
      instance = box;
    });
  }

  /** The open settings box; set by `ready`. */
  static get instance(): Box {
    if (!instance) throw new Error('Store.instance is read before Store.ready completed.');
    return instance;
  }

  static set instance(box: Box) {
    instance = box;
  }

  /**
   * Start-up's fallback when the settings box cannot be opened: a box in memory only, so the
   * app runs (the guide is offered again next time). The box file is left as it is.
   */
  static openMemoryBox(): void {
    instance ??= new MemoryBox(SETTINGS_BOX);
  }
}
