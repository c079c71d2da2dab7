type Listener = () => void;

/**
 * The selected tab, shared by the tab view and its owner. A change notifier:
 * listeners run in the order they were added, once per change of `index`.
 */
export class PersistentTabController {
  private _index: number;
  private _isDisposed = false;
  private _listeners: Listener[] = [];

  constructor(initialIndex = 0) {
    this._index = initialIndex;
  }

  /** The selected tab. */
  get index(): number {
    return this._index;
  }

  /** Stores a new index and notifies; an equal value does nothing. */
  set index(value: number) {
    if (value === this._index) return;
    this._index = value;
    this.notifyListeners();
  }

  /** True once `dispose` has run. */
  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** Whether any listener is attached. */
  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Adds a listener; a listener added twice is called twice. */
  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  /** Removes the first registration of the listener, if any. */
  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** Calls every listener once, in the order they were added. */
  notifyListeners(): void {
    for (const listener of this._listeners.slice()) listener();
  }

  /**
   * Marks the controller disposed. Listeners stay attached and later changes
   * still notify: users check the flag before removing their listener.
   */
  dispose(): void {
    this._isDisposed = true;
  }
}
