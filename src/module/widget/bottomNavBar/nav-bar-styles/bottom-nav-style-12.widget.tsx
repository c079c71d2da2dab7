/*
 * Pairs `AnimatedBar`, which supplies a moving offset, with a `MovingMark` dot placed under each
 * icon through `StackedItem`. No label is passed.
 */
import type { ReactElement } from 'react';
import type { FrameScheduler } from '../animations/ticker.animation';
import { offsetTween, zeroOffset } from '../animations/tween.animation';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { AnimatedBar } from './shared/animated-bar.widget';
import { MovingMark } from './shared/moving-mark.widget';
import { StackedItem } from './shared/stacked-item.widget';

/** Style 12: icons only; the selected item's dot rises from below into place while it fades in. */
export function BottomNavStyle12({
  navBarEssentials,
  frames,
}: NavBarStyleProps & { frames?: FrameScheduler }): ReactElement {
  const h = navBarEssentials.navBarHeight;
  // The dot travels one full bar height: for 56 it goes from 56 px below to 0. The tween is built
  // from the current height on each render.
  const rise = offsetTween({ dx: 0, dy: h }, zeroOffset);
  // The 5 by 5 mark is given the active colour for unselected items too; `isSelected` is what
  // tells the two apart, while the icon switches colour itself.
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={{ start: rise, remade: rise }}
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
              width={5}
              height={5}
            />
          }
        />
      )}
    />
  );
}
