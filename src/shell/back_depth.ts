// How many back presses the app can take right now: the routes above every
// mounted navigator's root, plus one for an open snackbar. The browser keeps
// that many history entries so that its back button reaches the app.

const sources = new Set<() => number>();
const listeners = new Set<() => void>();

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
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever the back depth may have changed; returns the unsubscribe. */
export function onBackDepthChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
