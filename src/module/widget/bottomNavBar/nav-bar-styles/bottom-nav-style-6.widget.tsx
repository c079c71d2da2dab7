/*
 * Turns the value that AnimatedBar passes to the render callback into a CSS scale on the whole
 * StackedItem, icon and label together.
 */
import type { ReactElement } from 'react';
import { numberTween } from '../animations/tween.animation';
import { AnimatedBar, type AnimatedStyleProps } from './shared/animated-bar.widget';
import { StackedItem, titledItem } from './shared/stacked-item.widget';

/**
 * Neither end depends on the bar, so one tween made at module load serves each render.
 */
const scale = numberTween(0.95, 1.18);

/** Style 6: icon over label; the selected item grows from 95 % to 118 % of its size. */
export function BottomNavStyle6({ navBarEssentials, frames }: AnimatedStyleProps): ReactElement {
  // A CSS transform leaves layout untouched, so a growing item does not push its neighbours.
  return (
    <AnimatedBar
      essentials={navBarEssentials}
      tweens={{ start: scale, remade: scale }}
      padding={{ top: 0.15, bottom: 0.12 }}
      frames={frames}
      renderItem={(item, isSelected, value, h) => (
        <StackedItem
          {...titledItem(item, isSelected)}
          width={150}
          height={h}
          style={{ transform: `scale(${value})` }}
        />
      )}
    />
  );
}
