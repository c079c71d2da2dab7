import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { type Color, withOpacity } from '../../color/color';
import { canvasColor } from '../../decoration/decoration';
import { platform } from '../../platform/platform';
import { useTheme } from '../../theme/theme_context';
import './header_view.css';

/** The least a canvas needs for `LinePainter`. */
export interface LineCanvas {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
}

/** The highlight stroke behind the title: one round-capped line across the bottom of its area. */
export class LinePainter {
  static readonly strokeWidth = 10;

  constructor(readonly color: Color) {}

  /** Draws from the bottom-left to the bottom-right corner, both raised by 4/5 of the stroke (8). */
  paint(canvas: LineCanvas, size: { width: number; height: number }): void {
    const y = size.height - (LinePainter.strokeWidth * 4) / 5;
    canvas.strokeStyle = canvasColor(this.color);
    canvas.lineWidth = LinePainter.strokeWidth;
    canvas.lineCap = 'round';
    canvas.beginPath();
    canvas.moveTo(0, y);
    canvas.lineTo(size.width, y);
    canvas.stroke();
  }

  shouldRepaint(_old: LinePainter): boolean {
    return true;
  }
}

function pixelRatio(): number {
  try {
    const r = platform().device.devicePixelRatio();
    return typeof r === 'number' && r > 0 ? r : 1;
  } catch {
    return 1;
  }
}

/** The app's title "Vellune" at the top left of the Work page, over a primary-coloured stroke. */
export function HeaderView(): ReactElement {
  const theme = useTheme();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const color = withOpacity(theme.primaryColor, 0.8);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const painter = new LinePainter(color);
    // The canvas overhangs the text by half a stroke on each side, where the round caps reach.
    const overhang = LinePainter.strokeWidth / 2;
    let painted = { width: -1, height: -1, ratio: 0 };
    const paint = (width: number, height: number) => {
      const ratio = pixelRatio();
      // Hidden under a pushed page (no box), or shown again at the size it has: the line
      // drawn stays, and the canvas keeps its pixels rather than being cleared and redrawn.
      if (width === 0 || height === 0) return;
      if (width === painted.width && height === painted.height && ratio === painted.ratio) return;
      painted = { width, height, ratio };
      canvas.width = Math.ceil(width * ratio);
      canvas.height = Math.ceil(height * ratio);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, overhang * ratio, 0);
      ctx.clearRect(-overhang, 0, width, height);
      painter.paint(ctx, { width: width - 2 * overhang, height });
    };
    if (typeof ResizeObserver === 'undefined') {
      paint(canvas.clientWidth, canvas.clientHeight);
      return;
    }
    // The size comes with the observer's first report, after this frame's own layout and
    // before its paint; reading it here would force a layout of the whole first screen.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) paint(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [color]);

  return (
    <div className="vl-header-view">
      <h1 className="vl-header-view__title">
        <canvas ref={canvasRef} className="vl-header-view__line" />
        <span className="vl-header-view__text">Vellune</span>
      </h1>
    </div>
  );
}
