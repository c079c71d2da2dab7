import type { ReactElement } from 'react';
import { offsetTween, zeroOffset } from '../animations/tween';
import { AnimatedBar, type AnimatedStyleProps } from './shared/animated_bar';
import { StackedItem, titledItem } from './shared/stacked_item';

/** Style 11: icon over label; the selected item's label rises by an eighth of the height. */
export function BottomNavStyle11({ navBarEssentials, frames }: AnimatedStyleProps): ReactElement {
  const lift = offsetTween({ dx: 0, dy: navBarEssentials.navBarHeight / 8 }, zeroOffset);
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={{ start: lift, remade: lift }}
      // Room below for the lowered labels of the unselected items.
      padding={{ top: 0.1, bottom: 0.2 }}
      frames={frames}
      renderItem={(item, isSelected, value, h) => (
        <StackedItem
          {...titledItem(item, isSelected)}
          width={150}
          height={h}
          labelStyle={{ transform: `translate(${value.dx}px, ${value.dy}px)` }}
        />
      )}
    />
  );
}
