import { useSyncExternalStore } from 'react';
import { Listeners } from '../foundation/listeners';

// The on-screen keyboard's height: the part of the layout viewport that the
// visual viewport no longer covers at the bottom.
function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  const hidden = window.innerHeight - viewport.height - viewport.offsetTop;
  // Pinch zoom shrinks the visual viewport too; only a large bottom gap is a keyboard.
  return viewport.scale > 1.01 || hidden < 80 ? 0 : Math.round(hidden);
}

// Reading the viewport lays the page out when a commit has just changed it, so while anyone
// listens the inset is read only when the viewport says it changed, and kept.
const readers = new Listeners();
let inset = 0;
let stopListening = () => {};

function onViewportChange(): void {
  const next = keyboardInset();
  if (next === inset) return;
  inset = next;
  readers.notify();
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  if (readers.isEmpty) {
    // The first reader's render has just read the inset (`currentInset`).
    viewport.addEventListener('resize', onViewportChange);
    viewport.addEventListener('scroll', onViewportChange);
    stopListening = () => {
      viewport.removeEventListener('resize', onViewportChange);
      viewport.removeEventListener('scroll', onViewportChange);
    };
  }
  const unsubscribe = readers.subscribe(onChange);
  return () => {
    unsubscribe();
    if (readers.isEmpty) stopListening();
  };
}

function currentInset(): number {
  if (readers.isEmpty) inset = keyboardInset();
  return inset;
}

/** Height in logical units of the on-screen keyboard, 0 while none is shown. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, currentInset, () => 0);
}
