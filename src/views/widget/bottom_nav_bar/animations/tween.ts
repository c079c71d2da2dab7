import type { Subscribable } from '../../../../foundation/listeners';
import type { Curve } from './curves';

/** A 2-D offset in logical units. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** The zero offset. */
export const zeroOffset: Offset = { dx: 0, dy: 0 };

/** A range from `begin` to `end`, read at a progress t in 0..1. */
export interface Tween<T> {
  readonly begin: T;
  readonly end: T;
  transform(t: number): T;
}

/** A tween between two numbers (a scale, an opacity, a length). */
export function numberTween(begin: number, end: number): Tween<number> {
  return { begin, end, transform: (t) => begin + (end - begin) * t };
}

/** A tween between two offsets. */
export function offsetTween(begin: Offset, end: Offset): Tween<Offset> {
  return {
    begin,
    end,
    transform: (t) => ({
      dx: begin.dx + (end.dx - begin.dx) * t,
      dy: begin.dy + (end.dy - begin.dy) * t,
    }),
  };
}

/** Something with a 0..1 value that tells its subscribers when it changes. */
export interface Listenable extends Subscribable {
  readonly value: number;
}

/** A tween driven by a parent's 0..1 value through a curve. */
export class CurvedTweenAnimation<T> {
  constructor(
    readonly parent: Listenable,
    readonly curve: Curve,
    readonly tween: Tween<T>,
  ) {}

  /** The tween's value at the parent's current value, eased by the curve. */
  get value(): T {
    return this.tween.transform(this.curve.transform(this.parent.value));
  }
}
