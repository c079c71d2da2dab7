import type { ReactElement } from 'react';
import type { FrameScheduler } from '../animations/ticker.animation';
import { numberTween } from '../animations/tween.animation';
import type { NavBarStyleProps } from '../models/nav-bar-essentials.model';
import { AnimatedBar } from './shared/animated-bar.widget';
import { StackedItem } from './shared/stacked-item.widget';

const scale = numberTween(0.95, 1.18);

/** Style 6: icon over label; the selected item grows from 95 % to 118 % of its size. */
export function BottomNavStyle6({
  navBarEssentials,
  frames,
}: NavBarStyleProps & { frames?: FrameScheduler }): ReactElement {
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={{ start: scale, remade: scale }}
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
            width={150}
            height={h}
            style={{ transform: `scale(${value})` }}
          />
        );
      }}
    />
  );
}
