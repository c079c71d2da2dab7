import { useEffect } from 'react';

/**
 * Moves focus into a newly pushed route, and back to what had it before when
 * the route leaves.
 */
export function useRouteFocus(ref: { current: HTMLElement | null }, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = ref.current;
    if (node && !node.contains(document.activeElement)) {
      const autofocus = node.querySelector<HTMLElement>('[autofocus]');
      (autofocus ?? node).focus({ preventScroll: true });
    }
    return () => {
      // After the commit that removed this route has shown the one below.
      queueMicrotask(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || !active.isConnected;
        if (before?.isConnected && lost) before.focus({ preventScroll: true });
      });
    };
  }, [ref, enabled]);
}
