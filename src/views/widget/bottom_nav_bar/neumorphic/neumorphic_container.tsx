import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { cssColor } from '../../../../color/color';
import { useTheme } from '../../../../theme/theme_context';
import { boxShadowCss } from '../nav_bar_styles/shared/box_shadow';
import { CurveType, type NeumorphicDecoration } from './neumorphic_decoration';
import { neumorphicPaint } from './neumorphic_paint';
import './neumorphic_container.css';

export interface NeumorphicContainerProps {
  child?: ReactNode;
  bevel?: number;
  curveType?: CurveType;
  decoration: NeumorphicDecoration;
  width?: number;
  height?: number;
  /** Tight constraints: exactly this size (kept within what the parent offers). */
  constraints?: { width: number; height: number };
  padding?: number;
}

/**
 * A rounded tile in soft relief: two shadows and a diagonal two-colour gradient, all
 * derived from one base colour; a change of relief blends over 150 ms.
 */
export function NeumorphicContainer({
  child,
  bevel = 12,
  curveType = CurveType.flat,
  decoration,
  width,
  height,
  constraints,
  padding,
}: NeumorphicContainerProps): ReactElement {
  const theme = useTheme();
  const base = decoration.color ?? theme.backgroundColor;
  const paint = neumorphicPaint(base, curveType, bevel);
  const r = decoration.borderRadius;
  const style = {
    width: constraints?.width ?? width,
    height: constraints?.height ?? height,
    padding,
    borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
    boxShadow: paint.shadows.map((s) => boxShadowCss(s.color, s.dx, s.dy, s.blur)).join(', '),
    '--vl-neu-from': cssColor(paint.gradient[0]),
    '--vl-neu-to': cssColor(paint.gradient[1]),
  } as CSSProperties;
  return (
    <div className="vl-neumorphic" data-curve-type={curveType} style={style}>
      {child}
    </div>
  );
}
