import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  AnimationController,
  animationFrames,
  type FrameScheduler,
} from '../../../../../foundation/animation_controller';
import { type Curve, Curves } from '../../animations/curves';
import { CurvedTweenAnimation, type Listenable, type Tween } from '../../animations/tween';
import type { NavBarEssentials } from '../../models/nav_bar_essentials';
import { applyReselectRule } from './item_tap';

/** Every item's controller runs 400 ms between 0 (not selected) and 1 (selected). */
const itemAnimationDuration = 400;

export interface ItemAnimationTweens<T> {
  /** The tween of the controllers made when the state starts. */
  start: Tween<T>;
  /** The tween of the controllers remade when the number of items changes. */
  remade: Tween<T>;
}

/** The controllers of one item count, with the animations over them. */
interface ItemControllerSet<T> {
  controllers: AnimationController[];
  animations: CurvedTweenAnimation<T>[];
}

/** What the controllers were last driven to; kept outside render, only effects and taps read it. */
interface ItemAnimationState {
  /** The index the state last animated in. */
  selectedIndex: number;
  /** The index the state last animated out. */
  previousIndex: number;
}

export interface ItemAnimations<T> {
  animations: readonly CurvedTweenAnimation<T>[];
  controllers: readonly AnimationController[];
  /** The tap on item i: animates a new selection, or pops on reselect; then reports i. */
  onTap(index: number): void;
}

function makeControllers<T>(
  count: number,
  tween: Tween<T>,
  curve: Curve,
  frames: FrameScheduler,
): ItemControllerSet<T> {
  const controllers = Array.from(
    { length: count },
    () => new AnimationController({ duration: itemAnimationDuration, frames }),
  );
  return {
    controllers,
    animations: controllers.map((c) => new CurvedTweenAnimation(c, curve, tween)),
  };
}

/** Moves the selection from the last animated index to `index`: one item in, the other out. */
function animateSelection(
  state: ItemAnimationState,
  controllers: readonly AnimationController[],
  index: number,
): void {
  state.previousIndex = state.selectedIndex;
  state.selectedIndex = index;
  controllers[index]?.forward();
  controllers[state.previousIndex]?.reverse();
}

/**
 * The per-item controllers of an animated style: made at the start, the selected one
 * started after the first frame, remade at 0 when the item count changes, driven by
 * selection changes from taps and from the record, disposed with the view.
 */
export function useItemAnimations<T>(
  essentials: NavBarEssentials,
  tweens: ItemAnimationTweens<T>,
  options: { curve?: Curve; frames?: FrameScheduler } = {},
): ItemAnimations<T> {
  // Tweens, curve and frames are taken once, when the state starts, as the controllers are.
  const [config] = useState(() => ({
    tweens,
    curve: options.curve ?? Curves.ease,
    frames: options.frames ?? animationFrames,
  }));
  const count = essentials.items?.length ?? 0;
  const [set, setSet] = useState(() =>
    makeControllers(count, config.tweens.start, config.curve, config.frames),
  );
  const animated = useRef<ItemAnimationState>({ selectedIndex: 0, previousIndex: 0 });

  // A new item count remakes the controllers at 0 in this render; the old ones are
  // disposed by the effect below once the new set is committed.
  let current = set;
  if (set.controllers.length !== count) {
    current = makeControllers(count, tweens.remade, config.curve, config.frames);
    setSet(current);
  }

  useLayoutEffect(() => {
    if (set.controllers.some((c) => c.isDisposed)) {
      // Mounted again after a dispose (a development double mount, or shown again after
      // being hidden): start afresh before anything runs a disposed controller.
      setSet(
        makeControllers(set.controllers.length, config.tweens.start, config.curve, config.frames),
      );
      return;
    }
    return () => {
      for (const c of set.controllers) c.dispose();
    };
  }, [set, config]);

  // The committed set, for the first frame's callback, which may outlive a remade set.
  const committed = useRef(set);
  useLayoutEffect(() => {
    // A disposed set is being remade (above); the next commit drives the fresh one.
    if (set.controllers.some((c) => c.isDisposed)) return;
    committed.current = set;
    // Selection changes that arrive in the record (the back button, the owner).
    if (essentials.selectedIndex !== animated.current.selectedIndex)
      animateSelection(animated.current, set.controllers, essentials.selectedIndex);
  });

  useEffect(
    () =>
      // After the first frame the selected item animates in, before any tap.
      config.frames(() => {
        committed.current.controllers[animated.current.selectedIndex]?.forward();
      }),
    [config],
  );

  const onTap = (i: number) => {
    if (i !== animated.current.selectedIndex)
      animateSelection(animated.current, current.controllers, i);
    else applyReselectRule(essentials, i);
    essentials.onItemSelected?.(i);
  };

  return { animations: current.animations, controllers: current.controllers, onTap };
}

/** The current value of an animation, re-read on every tick of its controller. */
export function useAnimationValue<T>(animation: CurvedTweenAnimation<T>): T {
  const parent: Listenable = animation.parent;
  useSyncExternalStore(
    (onChange) => parent.subscribe(onChange),
    () => parent.value,
    () => parent.value,
  );
  return animation.value;
}
