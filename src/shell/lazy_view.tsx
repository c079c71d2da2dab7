import { type ComponentType, lazy, type ReactElement, Suspense, useState } from 'react';
import { lazyValue } from '../foundation/lazy_value';

/**
 * A view whose code loads on demand. Once `preload` has brought it, the view draws in the
 * frame it is first shown in; shown before that, it suspends (drawing nothing) until the
 * code is there. A failed load is tried again by the next `preload` or first showing.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { View: (props: P) => ReactElement; preload: () => Promise<void> } {
  const code = lazyValue(load);
  const Lazy = lazy(() => code.preload().then((view) => ({ default: view })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module level
  function View(props: P): ReactElement {
    // Chosen once, so the view is not built twice when the code arrives while it shows.
    const [Loaded] = useState(code.current);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { View, preload: () => code.preload().then(() => {}) };
}
