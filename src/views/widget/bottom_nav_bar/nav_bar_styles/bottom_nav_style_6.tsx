/*
 * Draws icon-over-title items whose whole box is scaled by the value AnimatedBar passes in for
 * each item.
 */
import type { ReactElement } from 'react';
import { numberTween } from '../animations/tween';
import { AnimatedBar, type AnimatedStyleProps } from './shared/animated_bar';
import { StackedItem, titledItem } from './shared/stacked_item';

/**
 * Its ends do not depend on the bar height, so one tween made at module load serves each bar, both
 * at the start and after a remake.
 */
const scale = numberTween(0.95, 1.18);

/** Style 6: icon over label; the selected item grows from 95 % to 118 % of its size. */
export function BottomNavStyle6({ navBarEssentials, frames }: AnimatedStyleProps): ReactElement {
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
