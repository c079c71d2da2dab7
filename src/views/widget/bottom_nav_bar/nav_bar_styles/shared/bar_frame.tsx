import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { bandLength } from './band';
import './bar_frame.css';

export interface BarFrameProps {
  /** The record's `navBarHeight`. */
  height: number;
  /** Left and right padding, as a share of the band's width (the screen's on a phone). */
  paddingX: number;
  /** Top padding, as a share of the height. */
  paddingTop: number;
  /** Bottom padding, as a share of the height. */
  paddingBottom: number;
  children: ReactNode;
  /** A column above the row (style 3's indicator); the row then fills the rest. */
  above?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A box of full width and height h, padded, holding a row of cells spread with equal space around them. */
export function BarFrame({
  height,
  paddingX,
  paddingTop,
  paddingBottom,
  children,
  above,
  className,
  style,
}: BarFrameProps): ReactElement {
  return (
    <div
      className={className ? `vl-bar-frame ${className}` : 'vl-bar-frame'}
      style={{
        height,
        paddingTop: paddingTop * height,
        paddingBottom: paddingBottom * height,
        paddingLeft: bandLength(paddingX),
        paddingRight: bandLength(paddingX),
        ...style,
      }}
    >
      {above}
      <div className="vl-bar-row" role="tablist">
        {children}
      </div>
    </div>
  );
}

/** How a cell takes its share of the row. */
export type CellFit =
  /** At most its flex share of the row; the item may take less (a flexible slot). */
  | { kind: 'flexible'; flex: number; totalFlex: number }
  /** Exactly an equal share of the row. */
  | { kind: 'expanded' }
  /** Its item's own width. */
  | { kind: 'rigid' };

export interface BarCellProps {
  fit: CellFit;
  selected: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
}

/** One cell of the row: a tap detector around the item view; the whole cell takes the press. */
export function BarCell({
  fit,
  selected,
  label,
  onTap,
  children,
  style,
}: BarCellProps): ReactElement {
  const classes = ['vl-plain-button', 'vl-bar-cell', `vl-bar-cell-${fit.kind}`];
  const sizing: CSSProperties =
    fit.kind === 'flexible' ? { maxWidth: `${(100 * fit.flex) / fit.totalFlex}%` } : {};
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      className={classes.join(' ')}
      style={{ ...sizing, ...style }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The empty box of zero size that every item becomes when the bar's height is 0. */
export function ZeroBox(): ReactElement {
  return <span className="vl-zero-box" data-empty-item="" />;
}
