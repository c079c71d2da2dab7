/** The index of the middle item of a bar with `count` items: floor(count / 2). */
export function middleIndex(count: number): number {
  return Math.floor(count / 2);
}
