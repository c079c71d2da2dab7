import type { ReactElement } from 'react';
import type { FrameScheduler } from '../animations/ticker.animation';
import { numberTween } from '../animations/tween.animation';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { AnimatedBar } from './shared/animated-bar.widget';
import { StackedItem } from './shared/stacked-item.widget';

// The controllers made at the start grow the label to 120 %; those remade for a new item count to 118 %.
const tweens = { start: numberTween(0.95, 1.2), remade: numberTween(0.95, 1.18) };

/** Style 8: icon over label; the selected item's label grows. */
export function BottomNavStyle8({
  navBarEssentials,
  frames,
}: NavBarStyleProps & { frames?: FrameScheduler }): ReactElement {
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={tweens}
      padding={{ top: 0.15, bottom: 0.12 }}
      frames={frames}
      renderItem={(item, isSelected, value, h) => {
        const color = isSelected ? item.activeColor : item.inactiveColor;
        return (
          <StackedItem
            item={item}
            iconColor={color}
            label={item.title}
            labelColor={color}
            height={h}
            style={{ width: '100%' }}
            labelStyle={{ transform: `scale(${value})` }}
          />
        );
      }}
    />
  );
}
