// The Work page's chip rules: selection, stacking order, the two looks and the
// motion each chip makes after a tap. Pure, so the page only renders them.
import { type Color, opaqueColor, withOpacity } from '../../color/color';
import { BorderRadius, type BoxDecoration, boxShadow } from '../../decoration/decoration';
import { lerpDecoration } from '../../decoration/decoration_lerp';

/** Corner radius of chips, tiles and the picture, in logical units. */
export const CORNER = 6;
/** Scale of a selected chip. */
export const SELECTED_SCALE = 1.06;
/** The selected chip's shadow: 0xFF004080 at 55 %, blur 40, no offset. */
const CHIP_SHADOW_COLOR: Color = withOpacity(0xff004080, 0.55);
const CHIP_SHADOW_BLUR = 40;

export { opaqueColor };

/** The result of a tap on a chip: the new selection and the index a third selection pushed out (-1 if none). */
export interface TapResult {
  selectedIndices: number[];
  dropped: number;
}

/** Deselects a selected chip, else appends it, pushing out the oldest of two selected chips. */
export function tapSelection(selected: readonly number[], i: number): TapResult {
  if (selected.includes(i))
    return { selectedIndices: selected.filter((s) => s !== i), dropped: -1 };
  if (selected.length >= 2) {
    const [oldest, ...rest] = selected;
    return { selectedIndices: [...rest, i], dropped: oldest ?? -1 };
  }
  return { selectedIndices: [...selected, i], dropped: -1 };
}

/** The colours at `indices`, in that order. */
export function colorsAt(palette: readonly Color[], indices: readonly number[]): Color[] {
  return indices.filter((i) => i >= 0 && i < palette.length).map((i) => palette[i] as Color);
}

/**
 * Chip indices in painting order: the unselected ones in palette order, then the selected
 * ones in selection order, so the selected chips lie above their neighbours. Counted by
 * index rather than by colour, so a palette with a repeated colour still fills every slot.
 */
export function chipOrder(paletteLength: number, selectedIndices: readonly number[]): number[] {
  const selected = selectedIndices.filter((i) => i >= 0 && i < paletteLength);
  const order: number[] = [];
  for (let i = 0; i < paletteLength; i++) if (!selected.includes(i)) order.push(i);
  return [...order, ...selected];
}

/** The selected chip's shadow, present only while the chip is selected. */
const chipShadow = [boxShadow({ color: CHIP_SHADOW_COLOR, blurRadius: CHIP_SHADOW_BLUR })];

/** The plain look: only the strip's outer corners are rounded (top of chip 0, bottom of the last). */
export function plainLook(color: Color, i: number, n: number): BoxDecoration {
  return {
    color,
    borderRadius: BorderRadius.vertical(i === 0 ? CORNER : 0, i === n - 1 ? CORNER : 0),
  };
}

/**
 * The selected look: four rounded corners, except for an adjacent selected pair, which reads as
 * one block (the lower chip squares its top, every other chip squares its bottom). The shadow
 * shows only while the chip is selected.
 */
export function selectedLook(
  color: Color,
  i: number,
  selectedIndices: readonly number[],
): BoxDecoration {
  const shadow = selectedIndices.includes(i) ? { boxShadow: chipShadow } : {};
  const [a, b] = selectedIndices;
  if (selectedIndices.length === 2 && a !== undefined && b !== undefined && Math.abs(a - b) === 1) {
    const lower = Math.max(a, b);
    const borderRadius =
      i === lower ? BorderRadius.vertical(0, CORNER) : BorderRadius.vertical(CORNER, 0);
    return { color, borderRadius, ...shadow };
  }
  return { color, borderRadius: BorderRadius.circular(CORNER), ...shadow };
}

/** What a chip does while the chip animation runs from 0 to 1: scale and look, begin and end. */
export interface ChipMotion {
  scale: readonly [begin: number, end: number];
  look: readonly [begin: BoxDecoration, end: BoxDecoration];
}

/** The page fields that decide a chip's motion. */
export interface ChipState {
  selectedIndices: readonly number[];
  lastTappedIndex: number;
  lastDroppedIndex: number;
}

/**
 * The motion of chip `i` (of `n`): the first matching row of just deselected, just selected,
 * selected, just pushed out, other. `droppedBuilt` tells the caller to reset `lastDroppedIndex`.
 */
export function chipMotion(
  color: Color,
  i: number,
  n: number,
  state: ChipState,
): { motion: ChipMotion; droppedBuilt: boolean } {
  const plain = plainLook(color, i, n);
  const selected = selectedLook(color, i, state.selectedIndices);
  const isSelected = state.selectedIndices.includes(i);
  if (i === state.lastTappedIndex && !isSelected) {
    return { motion: { scale: [SELECTED_SCALE, 1], look: [selected, plain] }, droppedBuilt: false };
  }
  if (i === state.lastTappedIndex) {
    return { motion: { scale: [1, SELECTED_SCALE], look: [plain, selected] }, droppedBuilt: false };
  }
  if (isSelected) {
    return {
      motion: { scale: [SELECTED_SCALE, SELECTED_SCALE], look: [selected, selected] },
      droppedBuilt: false,
    };
  }
  if (i === state.lastDroppedIndex) {
    return { motion: { scale: [SELECTED_SCALE, 1], look: [selected, plain] }, droppedBuilt: true };
  }
  return { motion: { scale: [1, 1], look: [plain, plain] }, droppedBuilt: false };
}

/**
 * The chip's scale and look at animation value `t` (0..1), linear between begin and end; the
 * ends are exactly the begin and end looks.
 */
export function chipAt(motion: ChipMotion, t: number): { scale: number; look: BoxDecoration } {
  const [from, to] = motion.scale;
  const [begin, end] = motion.look;
  const look = t <= 0 ? begin : t >= 1 ? end : lerpDecoration(begin, end, t);
  return { scale: from + (to - from) * t, look };
}

/** Tile height T: a quarter of the logical screen height, rounded half away from zero. */
export function tileHeight(screenHeight: number): number {
  return Math.sign(screenHeight) * Math.round(Math.abs(screenHeight) / 4);
}

/** Width of one half of the bottom row (its insets 16 + 16 and the middle gap 40 removed). */
export function halfRowWidth(screenWidth: number): number {
  return (screenWidth - 32 - 40) / 2;
}

/** The gradient tile's fill: white with no colour, the colour with one, the gradient with two. */
export function tileFill(chosen: readonly Color[]): {
  color: Color;
  gradient?: readonly [Color, Color];
} {
  const [top, bottom] = chosen;
  const color = top ?? 0xffffffff;
  return chosen.length === 2 && bottom !== undefined
    ? { color, gradient: [color, bottom] }
    : { color };
}
