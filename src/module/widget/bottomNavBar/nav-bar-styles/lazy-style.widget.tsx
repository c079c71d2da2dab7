import { type LazyExoticComponent, lazy, type ReactElement, Suspense } from 'react';
import type { DecoratedNavBarStyleProps, StyleView } from '../models/nav-bar-essentials.model';

/** The views of every style but 9, loaded once for all of them. */
export function loadOtherNavBarStyles(): Promise<Readonly<Record<string, StyleView>>> {
  return import('./other-styles').then((m) => m.otherNavBarStyles);
}

const views = new Map<string, LazyExoticComponent<StyleView>>();

function viewOf(name: string): LazyExoticComponent<StyleView> {
  let view = views.get(name);
  if (!view) {
    view = lazy(() =>
      loadOtherNavBarStyles().then((styles) => ({
        default: (Object.hasOwn(styles, name) ? styles[name] : undefined) ?? styles.simple,
      })),
    );
    views.set(name, view);
  }
  return view;
}

/**
 * The view of the style named `styleName` ("simple" for one without a view), drawn once its
 * code has loaded (nothing until then). The app's style 9 is drawn directly, never through here.
 */
export function LazyNavBarStyle(
  props: DecoratedNavBarStyleProps & { styleName: string },
): ReactElement {
  const { styleName, ...styleProps } = props;
  const View = viewOf(styleName);
  return (
    <Suspense fallback={null}>
      <View {...styleProps} />
    </Suspense>
  );
}
