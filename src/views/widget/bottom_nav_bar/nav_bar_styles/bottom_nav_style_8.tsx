import type { ReactElement } from 'react';
import { numberTween } from '../animations/tween';
import { AnimatedBar, type AnimatedStyleProps } from './shared/animated_bar';
import { StackedItem, titledItem } from './shared/stacked_item';

// The controllers made at the start grow the label to 120 %; those remade for a new item count to 118 %.
const tweens = { start: numberTween(0.95, 1.2), remade: numberTween(0.95, 1.18) };

/** Style 8: icon over label; the selected item's label grows. */
export function BottomNavStyle8({ navBarEssentials, frames }: AnimatedStyleProps): ReactElement {
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={tweens}
      padding={{ top: 0.15, bottom: 0.12 }}
      frames={frames}
      renderItem={(item, isSelected, value, h) => (
        <StackedItem
          {...titledItem(item, isSelected)}
          height={h}
          style={{ width: '100%' }}
          labelStyle={{ transform: `scale(${value})` }}
        />
      )}
    />
  );
}
