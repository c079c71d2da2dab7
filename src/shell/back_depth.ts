// How many back presses the app can take right now: the routes above every
// mounted navigator's root, plus one for an open snackbar. The browser keeps
// that many history entries so that its back button reaches the app.

import { Listeners, type Unsubscribe } from '../foundation/listeners';

const sources = new Set<() => number>();
const listeners = new Listeners();

/** Adds a contributor to the back depth; returns its removal. */
export function addBackDepthSource(depth: () => number): () => void {
  sources.add(depth);
  backDepthChanged();
  return () => {
    sources.delete(depth);
    backDepthChanged();
  };
}

/** The current back depth. */
export function backDepth(): number {
  let total = 0;
  for (const source of sources) total += source();
  return total;
}

/** Tells the listeners that some contributor changed. */
export function backDepthChanged(): void {
  listeners.notify();
}

/** Calls `listener` whenever the back depth may have changed; gives back the removal. */
export function subscribeBackDepth(listener: () => void): Unsubscribe {
  return listeners.subscribe(listener);
}
