import type { BackButtonPort } from '../ports';

const depthKey = 'velluneBackDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The browser's back button. The app keeps one history entry per back press
 * it can take (pushed routes, dialogs, an open snackbar); going back over one
 * of them is a back press, and entries the app no longer needs are gone back
 * over quietly.
 */
export function createBrowserBackButton(): BackButtonPort {
  const listeners = new Set<() => void>();
  // Views over the whole app that take the next press, newest last; each keeps an entry.
  const claims: (() => void)[] = [];
  let index = depthOf(history.state);
  let target = 0;
  // A history.go of our own is under way; its popstate is no back press.
  let travelling = false;
  let installed = false;

  function reconcile(): void {
    if (travelling) return;
    const wanted = target + claims.length;
    while (index < wanted) {
      index++;
      const state = typeof history.state === 'object' && history.state ? history.state : {};
      history.pushState({ ...state, [depthKey]: index }, '');
    }
    if (index > wanted) {
      travelling = true;
      history.go(wanted - index);
    }
  }

  function onPopState(event: PopStateEvent): void {
    const next = depthOf(event.state);
    if (travelling) {
      travelling = false;
      index = next;
      reconcile();
      return;
    }
    const presses = index - next;
    index = next;
    if (presses <= 0) {
      // Forward: there is nothing to redo, go back to where the app is.
      reconcile();
      return;
    }
    for (let i = 0; i < presses; i++) {
      const claim = claims.pop();
      if (claim) claim();
      else for (const listener of [...listeners]) listener();
    }
  }

  function install(): void {
    if (installed) return;
    installed = true;
    window.addEventListener('popstate', onPopState);
  }

  return {
    onBackButton(listener) {
      install();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setBackDepth(depth) {
      install();
      target = Math.max(0, Math.floor(depth));
      reconcile();
    },
    claimBack(onBack) {
      install();
      const claim = () => onBack();
      claims.push(claim);
      reconcile();
      return () => {
        const at = claims.indexOf(claim);
        if (at < 0) return;
        claims.splice(at, 1);
        reconcile();
      };
    },
  };
}
