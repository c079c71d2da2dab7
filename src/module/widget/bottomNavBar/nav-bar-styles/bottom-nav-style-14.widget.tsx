/*
 * Builds the bar by giving AnimatedBar the paddings, the tweens shared with style 13 and an item
 * view. AnimatedBar handles taps and controllers and calls renderItem with each item's current
 * tween value, which MovingMark takes as its offset.
 */
import type { ReactElement } from 'react';
import type { FrameScheduler } from '../animations/ticker.animation';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { underlineTweens } from './bottom-nav-style-13.widget';
import { AnimatedBar } from './shared/animated-bar.widget';
import { MovingMark, underlineWidth } from './shared/moving-mark.widget';
import { StackedItem } from './shared/stacked-item.widget';

/** Style 14: icon over label; the selected item's underline rises into place while it fades in. */
export function BottomNavStyle14({
  navBarEssentials,
  frames,
}: NavBarStyleProps & { frames?: FrameScheduler }): ReactElement {
  // Missing items count as 0. AnimatedBar then maps over an empty list, so renderItem never runs
  // and underlineWidth is not called with 0.
  const count = navBarEssentials.items?.length ?? 0;
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={underlineTweens(navBarEssentials.navBarHeight)}
      padding={{ top: 0.12, bottom: 0.03 }}
      frames={frames}
      renderItem={(item, isSelected, value, height) => {
        // Icon and label change colour at once with the selection; only the underline follows the
        // animated value.
        const color = isSelected ? item.activeColor : item.inactiveColor;
        return (
          <StackedItem
            item={item}
            iconColor={color}
            label={item.title}
            labelColor={color}
            labelGap={{ top: 12, bottom: 2 }}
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
        );
      }}
    />
  );
}
