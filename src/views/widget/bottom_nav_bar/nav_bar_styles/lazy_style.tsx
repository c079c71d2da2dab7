import { type ReactElement, useEffect, useState } from 'react';
import { routeCode, showToast, UNREACHABLE_TEXT } from '../../../../shell';
import type { DecoratedNavBarStyleProps, StyleView } from '../models/nav_bar_essentials';

/** The views of every style but 9, fetched once for all of them. */
const otherStyles = routeCode(() => import('./other_styles').then((m) => m.otherNavBarStyles));

/** The views of every style but 9. */
export function loadOtherNavBarStyles(): Promise<Readonly<Record<string, StyleView>>> {
  return otherStyles.fetch();
}

/**
 * The view of the style named `styleName` ("simple" for one without a view), drawn once its
 * code has been fetched (nothing until then). A fetch that fails says so, and the next redraw
 * fetches again. The app's style 9 is drawn directly, never through here.
 */
export function LazyNavBarStyle(
  props: DecoratedNavBarStyleProps & { styleName: string },
): ReactElement | null {
  const { styleName, ...styleProps } = props;
  const [styles, setStyles] = useState(() => otherStyles.loaded);
  // After every drawing while the code is missing: after a failed fetch, the next redraw of
  // the bar fetches again.
  useEffect(() => {
    if (styles) return;
    let live = true;
    otherStyles.fetch().then(
      (fetched) => live && setStyles(fetched),
      () => live && showToast(UNREACHABLE_TEXT),
    );
    return () => {
      live = false;
    };
  });
  if (!styles) return null;
  const View = (Object.hasOwn(styles, styleName) ? styles[styleName] : undefined) ?? styles.simple;
  return <View {...styleProps} />;
}
