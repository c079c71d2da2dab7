import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactElement,
  Suspense,
} from 'react';
import type { DecoratedNavBarStyleProps } from '../models/nav-bar-essentials.model';

/** A style view as the dispatch draws it; only styles 15 to 18 read the decoration. */
export type StyleView = ComponentType<DecoratedNavBarStyleProps>;

/**
 * Where each style other than style 9 (the app's own, drawn at once) loads from, by
 * style name; "simple" is the fallback for a style without a view. A bar fetches the
 * code of its style only when it draws it, so the app's first load carries one style.
 */
export const navBarStyleLoaders: Readonly<Record<string, () => Promise<StyleView>>> = {
  style1: () => import('./bottom-nav-style-1.widget').then((m) => m.BottomNavStyle1),
  style2: () => import('./bottom-nav-style-2.widget').then((m) => m.BottomNavStyle2),
  style3: () => import('./bottom-nav-style-3.widget').then((m) => m.BottomNavStyle3),
  style4: () => import('./bottom-nav-style-4.widget').then((m) => m.BottomNavStyle4),
  style5: () => import('./bottom-nav-style-5.widget').then((m) => m.BottomNavStyle5),
  style6: () => import('./bottom-nav-style-6.widget').then((m) => m.BottomNavStyle6),
  style7: () => import('./bottom-nav-style-7.widget').then((m) => m.BottomNavStyle7),
  style8: () => import('./bottom-nav-style-8.widget').then((m) => m.BottomNavStyle8),
  style10: () => import('./bottom-nav-style-10.widget').then((m) => m.BottomNavStyle10),
  style11: () => import('./bottom-nav-style-11.widget').then((m) => m.BottomNavStyle11),
  style12: () => import('./bottom-nav-style-12.widget').then((m) => m.BottomNavStyle12),
  style13: () => import('./bottom-nav-style-13.widget').then((m) => m.BottomNavStyle13),
  style14: () => import('./bottom-nav-style-14.widget').then((m) => m.BottomNavStyle14),
  style15: () => import('./bottom-nav-style-15.widget').then((m) => m.BottomNavStyle15),
  style16: () => import('./bottom-nav-style-16.widget').then((m) => m.BottomNavStyle16),
  style17: () => import('./bottom-nav-style-17.widget').then((m) => m.BottomNavStyle17),
  style18: () => import('./bottom-nav-style-18.widget').then((m) => m.BottomNavStyle18),
  neumorphic: () =>
    import('./neumorphic-bottom-nav-bar.widget').then((m) => m.NeumorphicBottomNavBar),
  simple: () => import('./bottom-nav-simple.widget').then((m) => m.BottomNavSimple),
};

const views = new Map<string, LazyExoticComponent<StyleView>>();

function viewOf(name: string): LazyExoticComponent<StyleView> {
  let view = views.get(name);
  if (!view) {
    const load = navBarStyleLoaders[name] ?? navBarStyleLoaders.simple;
    view = lazy(() => load().then((component) => ({ default: component })));
    views.set(name, view);
  }
  return view;
}

/** The view of the style named `styleName`, drawn once its code has loaded (nothing until then). */
export function LazyNavBarStyle(
  props: DecoratedNavBarStyleProps & { styleName: string },
): ReactElement {
  const { styleName, ...styleProps } = props;
  const View = viewOf(Object.hasOwn(navBarStyleLoaders, styleName) ? styleName : 'simple');
  return (
    <Suspense fallback={null}>
      <View {...styleProps} />
    </Suspense>
  );
}
