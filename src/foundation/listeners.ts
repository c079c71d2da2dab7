// The one way a source tells its readers about changes: `subscribe(listener)` adds the
// listener and gives back its removal, the contract React's `useSyncExternalStore` takes.

/** Stops one subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Anything that can be subscribed to. */
export interface Subscribable {
  subscribe(listener: () => void): Unsubscribe;
}

/**
 * The listeners of one source. They are called in the order they subscribed, each once per
 * notification; a listener subscribed twice is called twice, and each removal removes one.
 */
export class Listeners<A extends unknown[] = []> {
  private entries: ((...args: A) => void)[] = [];

  /** Adds `listener`; the answer removes this subscription. */
  subscribe(listener: (...args: A) => void): Unsubscribe {
    const entry = (...args: A) => listener(...args);
    this.entries = [...this.entries, entry];
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  /** Calls every listener subscribed now (one that subscribes meanwhile waits for the next). */
  notify(...args: A): void {
    for (const listener of this.entries) listener(...args);
  }

  /** Whether any listener is subscribed. */
  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** Drops every listener. */
  clear(): void {
    this.entries = [];
  }
}
