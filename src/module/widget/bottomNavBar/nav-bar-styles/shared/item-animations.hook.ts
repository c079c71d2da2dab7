import { useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import {
  AnimationController,
  animationFrames,
  type FrameScheduler,
} from '../../../../../foundation/animation_controller';
import { type Curve, Curves } from '../../animations/curves.animation';
import {
  CurvedTweenAnimation,
  type Listenable,
  type Tween,
} from '../../animations/tween.animation';
import type { NavBarEssentials } from '../../models/nav-bar-essentials.model';
import { applyReselectRule } from './item-tap.utils';

/** Every item's controller runs 400 ms between 0 (not selected) and 1 (selected). */
const itemAnimationDuration = 400;

export interface ItemAnimationTweens<T> {
  /** The tween of the controllers made when the state starts. */
  start: Tween<T>;
  /** The tween of the controllers remade when the number of items changes. */
  remade: Tween<T>;
}

interface ItemAnimationState<T> {
  controllers: AnimationController[];
  animations: CurvedTweenAnimation<T>[];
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
): Pick<ItemAnimationState<T>, 'controllers' | 'animations'> {
  const controllers = Array.from(
    { length: count },
    () => new AnimationController({ duration: itemAnimationDuration, frames }),
  );
  return {
    controllers,
    animations: controllers.map((c) => new CurvedTweenAnimation(c, curve, tween)),
  };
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
  const config = useRef({
    tweens,
    curve: options.curve ?? Curves.ease,
    frames: options.frames ?? animationFrames,
  }).current;
  const count = essentials.items?.length ?? 0;
  const state = useRef<ItemAnimationState<T> | null>(null);
  const retired = useRef<AnimationController[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  if (state.current === null) {
    state.current = {
      ...makeControllers(count, config.tweens.start, config.curve, config.frames),
      selectedIndex: 0,
      previousIndex: 0,
    };
  } else if (state.current.controllers.length !== count) {
    retired.current.push(...state.current.controllers);
    state.current = {
      ...state.current,
      ...makeControllers(count, tweens.remade, config.curve, config.frames),
    };
  }
  const s = state.current;

  useLayoutEffect(() => {
    for (const c of retired.current.splice(0)) c.dispose();
    let st = state.current!;
    if (st.controllers.some((c) => c.isDisposed)) {
      // Mounted again after a dispose (a development double mount, or shown again after
      // being hidden): start afresh before anything runs a disposed controller.
      st = state.current = {
        ...st,
        ...makeControllers(st.controllers.length, config.tweens.start, config.curve, config.frames),
      };
      rebuild();
    }
    // Selection changes that arrive in the record (the back button, the owner).
    if (essentials.selectedIndex !== st.selectedIndex) {
      st.previousIndex = st.selectedIndex;
      st.selectedIndex = essentials.selectedIndex;
      st.controllers[st.selectedIndex]?.forward();
      st.controllers[st.previousIndex]?.reverse();
    }
  });

  useEffect(() => {
    // After the first frame the selected item animates in, before any tap.
    const cancel = config.frames(() => {
      const now = state.current!;
      now.controllers[now.selectedIndex]?.forward();
    });
    return () => {
      cancel();
      for (const c of state.current!.controllers) c.dispose();
      for (const c of retired.current.splice(0)) c.dispose();
    };
  }, [config]);

  const onTap = (i: number) => {
    const st = state.current!;
    if (i !== st.selectedIndex) {
      st.previousIndex = st.selectedIndex;
      st.selectedIndex = i;
      st.controllers[i]?.forward();
      st.controllers[st.previousIndex]?.reverse();
    } else {
      applyReselectRule(essentials, i);
    }
    essentials.onItemSelected?.(i);
  };

  return { animations: s.animations, controllers: s.controllers, onTap };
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
