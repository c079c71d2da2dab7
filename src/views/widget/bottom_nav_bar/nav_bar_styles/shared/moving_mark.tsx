import type { CSSProperties, ReactElement } from 'react';
import { type Color, cssColor } from '../../../../../color/color';
import { type Offset, offsetTween, zeroOffset } from '../../animations/tween';
import { bandLength } from './band';
import './moving_mark.css';

/** A rounded mark (dot or underline) moved by `offset`, filled when selected; its fill fades over 400 ms. */
export function MovingMark({
  offset,
  color,
  isSelected,
  width,
  height,
}: {
  offset: Offset;
  color: Color;
  isSelected: boolean;
  width: CSSProperties['width'];
  height: number;
}): ReactElement {
  return (
    <span
      className="vl-moving-mark"
      data-mark=""
      style={{
        width,
        height,
        backgroundColor: cssColor(isSelected ? color : 0),
        transform: `translate(${offset.dx}px, ${offset.dy}px)`,
      }}
    />
  );
}

/** The underline's width in styles 13 and 14: 0.8 w, where w = (W - 0.05 W - 0.05 W) / count. */
export function underlineWidth(count: number): string {
  return bandLength(count > 0 ? (0.8 * 0.9) / count : 0);
}

/** The underline's rise in styles 13 and 14: from h / 1.5 at the start, from h / 2 once remade. */
export function underlineTweens(h: number) {
  return {
    start: offsetTween({ dx: 0, dy: h / 1.5 }, zeroOffset),
    remade: offsetTween({ dx: 0, dy: h / 2 }, zeroOffset),
  };
}
