import { type ComponentType, lazy, type ReactElement, Suspense, useState } from 'react';

/**
 * A view whose code loads on demand. Once `preload` has brought it, the view draws in the
 * frame it is first shown in; shown before that, it suspends (drawing nothing) until the
 * code is there. A failed load is tried again by the next `preload` or first showing.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { View: (props: P) => ReactElement; preload: () => Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined; // offline for a moment: the next try loads again
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => fetch().then((view) => ({ default: view })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module level
  function View(props: P): ReactElement {
    // Chosen once, so the view is not built twice when the code arrives while it shows.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { View, preload: () => fetch().then(() => {}) };
}
