/*
 * Builds the underline movement and the icon-only items of style 13. `AnimatedBar` receives the
 * pair of tweens and feeds the resulting offset to the `MovingMark` in each item; the tween helper
 * is exported so that another style can share it.
 */
import type { ReactElement } from 'react';
import type { FrameScheduler } from '../animations/ticker.animation';
import { offsetTween, zeroOffset } from '../animations/tween.animation';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { AnimatedBar } from './shared/animated-bar.widget';
import { MovingMark, underlineWidth } from './shared/moving-mark.widget';
import { StackedItem } from './shared/stacked-item.widget';

/** The underline's rise in styles 13 and 14: from h / 1.5 at the start, from h / 2 once remade. */
export function underlineTweens(h: number) {
  // Both tweens end at zero and differ only in where they begin: a height of 60 gives 40 px for
  // `start` and 30 px for `remade`.
  return {
    start: offsetTween({ dx: 0, dy: h / 1.5 }, zeroOffset),
    remade: offsetTween({ dx: 0, dy: h / 2 }, zeroOffset),
  };
}

/** Style 13: icons only; the selected item's underline rises into place while it fades in. */
export function BottomNavStyle13({
  navBarEssentials,
  frames,
}: NavBarStyleProps & { frames?: FrameScheduler }): ReactElement {
  // The underline's width is computed from the number of items, unlike its fixed height of 5; a
  // missing list counts as 0.
  const count = navBarEssentials.items?.length ?? 0;
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={underlineTweens(navBarEssentials.navBarHeight)}
      padding={{ top: 0.15, bottom: 0.12 }}
      frames={frames}
      renderItem={(item, isSelected, value, height) => (
        <StackedItem
          item={item}
          iconColor={isSelected ? item.activeColor : item.inactiveColor}
          width={150}
          height={height}
          mark={
            <MovingMark
              offset={value}
              color={item.activeColor}
              isSelected={isSelected}
              width={underlineWidth(count)}
              height={5}
            />
          }
        />
      )}
    />
  );
}
