/*
 * Lays out the cells of an animated style and connects each one to its item's controller.
 * useItemAnimations owns the controllers and the tap handling; the bar picks an animation by item
 * index, and AnimatedItem passes its current value to the style's renderItem.
 */
import type { ReactElement, ReactNode } from 'react';
import type { FrameScheduler } from '../../animations/ticker.animation';
import type { CurvedTweenAnimation } from '../../animations/tween.animation';
import type { NavBarEssentials } from '../../models/nav-bar-essentials.model';
import type { PersistentBottomNavBarItem } from '../../models/persistent-bottom-nav-bar-item.model';
import { BarCell, BarFrame, ZeroBox } from './bar-frame.widget';
import {
  type ItemAnimationTweens,
  useAnimationValue,
  useItemAnimations,
} from './item-animations.hook';
import { itemIndexOf } from './item-tap.utils';

export interface AnimatedBarProps<T> {
  essentials: NavBarEssentials;
  /**
   * The start tween is kept from the first render; the remade one is read on the render where the
   * item count changes.
   */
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

/**
 * A component of its own because the bar cannot call a hook inside its map, where the number of
 * items may change. The subscription sits here too, so a tick redraws one item and not the whole
 * row.
 */
function AnimatedItem<T>({
  animation,
  render,
}: {
  animation: CurvedTweenAnimation<T>;
  render: (value: T) => ReactNode;
}): ReactNode {
  return render(useAnimationValue(animation));
}

/** A row of equal cells, each item redrawn on every tick of its own 400 ms controller. */
export function AnimatedBar<T>({
  essentials: e,
  tweens,
  padding,
  renderItem,
  frames,
}: AnimatedBarProps<T>): ReactElement {
  const items = e.items ?? [];
  const h = e.navBarHeight;
  // Called whatever the height, since hooks must run in the same order on every render; a bar of
  // height 0 still has its controllers.
  const { animations, onTap } = useItemAnimations(e, tweens, { frames });
  return (
    <BarFrame height={h} paddingX={0.04} paddingTop={padding.top} paddingBottom={padding.bottom}>
      {items.map((item, position) => {
        const index = itemIndexOf(items, item);
        const isSelected = index === e.selectedIndex;
        // Undefined when the index has no controller, such as -1; the cell then shows a ZeroBox
        // instead of passing undefined to AnimatedItem.
        const animation = animations[index];
        return (
          <BarCell
            // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their places
            key={position}
            fit={{ kind: 'expanded' }}
            backing={true}
            selected={isSelected}
            label={item.title}
            onTap={() => onTap(index)}
          >
            {h === 0 || animation === undefined ? (
              <ZeroBox />
            ) : (
              <AnimatedItem
                animation={animation}
                render={(value) => renderItem(item, isSelected, value, h)}
              />
            )}
          </BarCell>
        );
      })}
    </BarFrame>
  );
}
