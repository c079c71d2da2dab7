import { type Color, cssColor } from '../../../../../color/color';
import { shadowBlurLength } from '../../../../../decoration/decoration';

/** A CSS box-shadow for a toolkit shadow, blurred as the capture blurs it. */
export function boxShadowCss(color: Color, dx: number, dy: number, blurRadius: number): string {
  const blur = Number(shadowBlurLength(blurRadius).toFixed(3));
  return `${dx}px ${dy}px ${blur}px ${cssColor(color)}`;
}
