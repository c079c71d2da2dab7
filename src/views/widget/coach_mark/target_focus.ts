// Targets of the coach-mark overlay; where their highlight and hints go is in highlight.ts.
import type { ReactNode, RefObject } from 'react';

/** The highlight's outline: a rounded rectangle (with `radius`) or a circle. */
export type ShapeLightFocus = 'RRect' | 'Circle';

/** Where a hint sits: below the highlight or above it. */
export type ContentAlign = 'bottom' | 'top';

/** One hint of a target. */
interface TargetContent {
  align: ContentAlign;
  /** Inset around the hint on every side, in logical units. */
  padding: number;
  child: ReactNode;
}

/** A view the tour highlights, found through its element ref. */
export interface TargetFocus {
  identify: number;
  keyTarget: RefObject<HTMLElement | null>;
  shape: ShapeLightFocus;
  /** Corner radius of a rounded-rectangle highlight. */
  radius?: number;
  contents: TargetContent[];
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number that stays the same for the same object for as long as it lives. */
export function identityHashCode(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}
