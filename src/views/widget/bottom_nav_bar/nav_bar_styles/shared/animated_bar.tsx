import type { ReactElement, ReactNode } from 'react';
import type { FrameScheduler } from '../../../../../foundation/animation_controller';
import type { CurvedTweenAnimation } from '../../animations/tween';
import type { NavBarEssentials, NavBarStyleProps } from '../../models/nav_bar_essentials';
import type { PersistentBottomNavBarItem } from '../../models/persistent_bottom_nav_bar_item';
import { ZeroBox } from './bar_frame';
import { type ItemAnimationTweens, useAnimationValue, useItemAnimations } from './item_animations';
import { ItemRow } from './item_row';

export interface AnimatedBarProps<T> {
  essentials: NavBarEssentials;
  tweens: ItemAnimationTweens<T>;
  /** Top and bottom padding as shares of h. */
  padding: { top: number; bottom: number };
  /** The item view at the animation's current value. */
  renderItem: (
    item: PersistentBottomNavBarItem,
    isSelected: boolean,
    value: T,
    h: number,
  ) => ReactNode;
  /** Frames for the controllers; animation frames unless given. */
  frames?: FrameScheduler;
}

function AnimatedItem<T>({
  animation,
  render,
}: {
  animation: CurvedTweenAnimation<T>;
  render: (value: T) => ReactNode;
}): ReactNode {
  return render(useAnimationValue(animation));
}

/** The props of an animated style: the record, and frames for tests to drive by hand. */
export type AnimatedStyleProps = NavBarStyleProps & { frames?: FrameScheduler };

/** A row of equal cells, each item redrawn on every tick of its own 400 ms controller. */
export function AnimatedBar<T>({
  essentials: e,
  tweens,
  padding,
  renderItem,
  frames,
}: AnimatedBarProps<T>): ReactElement {
  const h = e.navBarHeight;
  const { animations, onTap } = useItemAnimations(e, tweens, { frames });
  return (
    <ItemRow
      essentials={e}
      padding={{ x: 0.04, ...padding }}
      fit="expanded"
      onTap={(_, index) => onTap(index)}
      renderItem={(item, isSelected, index) => {
        const animation = animations[index];
        return animation === undefined ? (
          <ZeroBox />
        ) : (
          <AnimatedItem
            animation={animation}
            render={(value) => renderItem(item, isSelected, value, h)}
          />
        );
      }}
    />
  );
}
