import { Listeners, type Unsubscribe } from '../../../../foundation/listeners';

/**
 * The selected tab, shared by the tab view and its owner. A change notifier:
 * subscribers are called in the order they subscribed, once per change of `index`.
 */
export class PersistentTabController {
  private _index: number;
  private _isDisposed = false;
  private readonly _listeners = new Listeners();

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
    return !this._listeners.isEmpty;
  }

  /** Adds a listener (one added twice is called twice); gives back its removal. */
  subscribe(listener: () => void): Unsubscribe {
    return this._listeners.subscribe(listener);
  }

  /** Calls every listener once, in the order they subscribed. */
  notifyListeners(): void {
    this._listeners.notify();
  }

  /**
   * Marks the controller disposed. Listeners stay attached and later changes
   * still notify: users check the flag before removing their listener.
   */
  dispose(): void {
    this._isDisposed = true;
  }
}
