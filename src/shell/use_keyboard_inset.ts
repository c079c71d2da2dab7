import { useSyncExternalStore } from 'react';

// The on-screen keyboard's height: the part of the layout viewport that the
// visual viewport no longer covers at the bottom.
function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  const hidden = window.innerHeight - viewport.height - viewport.offsetTop;
  // Pinch zoom shrinks the visual viewport too; only a large bottom gap is a keyboard.
  return viewport.scale > 1.01 || hidden < 80 ? 0 : Math.round(hidden);
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

/** Height in logical units of the on-screen keyboard, 0 while none is shown. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
