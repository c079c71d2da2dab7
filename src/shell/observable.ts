import { useSyncExternalStore } from 'react';
import { Listeners, type Unsubscribe } from '../foundation/listeners';

/** A value that tells its listeners when it changes (and only then). */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Listeners<[T]>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify(next);
  }

  /** Calls `listener` with the new value after each change; gives back the removal. */
  subscribe(listener: (value: T) => void): Unsubscribe {
    return this.listeners.subscribe(listener);
  }
}

/** The observable's value, re-rendering the view on each change. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.value,
  );
}
