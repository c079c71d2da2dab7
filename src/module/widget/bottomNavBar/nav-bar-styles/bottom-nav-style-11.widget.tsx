/*
 * Describes the label movement of style 11 and passes it to `AnimatedBar`, which calls back with
 * the current offset for each item it renders.
 */
import type { ReactElement } from 'react';
import type { FrameScheduler } from '../animations/ticker.animation';
import { offsetTween, zeroOffset } from '../animations/tween.animation';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { AnimatedBar } from './shared/animated-bar.widget';
import { StackedItem } from './shared/stacked-item.widget';

/** Style 11: icon over label; the selected item's label rises by an eighth of the height. */
export function BottomNavStyle11({
  navBarEssentials,
  frames,
}: NavBarStyleProps & { frames?: FrameScheduler }): ReactElement {
  const h = navBarEssentials.navBarHeight;
  // Positive `dy` points down, so for a height of 56 the label starts 7 px low and ends at its own
  // place. The same tween serves as both `start` and `remade`.
  const lift = offsetTween({ dx: 0, dy: h / 8 }, zeroOffset);
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={{ start: lift, remade: lift }}
      padding={{ top: 0.15, bottom: 0.12 }}
      frames={frames}
      renderItem={(item, isSelected, value, height) => {
        // Icon and label share this colour; the offset goes to the label alone, as a transform,
        // which moves it without disturbing the layout.
        const color = isSelected ? item.activeColor : item.inactiveColor;
        return (
          <StackedItem
            item={item}
            iconColor={color}
            label={item.title}
            labelColor={color}
            width={150}
            height={height}
            labelStyle={{ transform: `translate(${value.dx}px, ${value.dy}px)` }}
          />
        );
      }}
    />
  );
}
