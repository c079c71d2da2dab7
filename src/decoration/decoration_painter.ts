// The Canvas 2D renderer of box decorations, for the off-screen capture; views on screen
// use the CSS renderer in decoration.
import type { RasterContext } from '../platform/raster';
import {
  type BorderRadius,
  type BoxDecoration,
  canvasColor,
  gradientStops,
  type Rect,
  shadowBlurLength,
} from './decoration';

function roundedRectPath(ctx: RasterContext, rect: Rect, radius: BorderRadius | undefined): void {
  const { x, y, width: w, height: h } = rect;
  ctx.beginPath();
  if (
    !radius ||
    (!radius.topLeft && !radius.topRight && !radius.bottomRight && !radius.bottomLeft)
  ) {
    ctx.rect(x, y, w, h);
    return;
  }
  // Radii larger than the box are scaled down together, as CSS does.
  const limit = Math.min(
    1,
    w / Math.max(1e-9, radius.topLeft + radius.topRight),
    w / Math.max(1e-9, radius.bottomLeft + radius.bottomRight),
    h / Math.max(1e-9, radius.topLeft + radius.bottomLeft),
    h / Math.max(1e-9, radius.topRight + radius.bottomRight),
  );
  const tl = Math.max(0, radius.topLeft * limit);
  const tr = Math.max(0, radius.topRight * limit);
  const br = Math.max(0, radius.bottomRight * limit);
  const bl = Math.max(0, radius.bottomLeft * limit);
  ctx.moveTo(x + tl, y);
  ctx.lineTo(x + w - tr, y);
  if (tr) ctx.arcTo(x + w, y, x + w, y + tr, tr);
  else ctx.lineTo(x + w, y);
  ctx.lineTo(x + w, y + h - br);
  if (br) ctx.arcTo(x + w, y + h, x + w - br, y + h, br);
  else ctx.lineTo(x + w, y + h);
  ctx.lineTo(x + bl, y + h);
  if (bl) ctx.arcTo(x, y + h, x, y + h - bl, bl);
  else ctx.lineTo(x, y + h);
  ctx.lineTo(x, y + tl);
  if (tl) ctx.arcTo(x, y, x + tl, y, tl);
  else ctx.lineTo(x, y);
  ctx.closePath();
}

function inflate(rect: Rect, by: number): Rect {
  return {
    x: rect.x - by,
    y: rect.y - by,
    width: rect.width + 2 * by,
    height: rect.height + 2 * by,
  };
}

function inflateRadius(r: BorderRadius | undefined, by: number): BorderRadius | undefined {
  if (!r) return r;
  const f = (v: number) => (v > 0 ? Math.max(0, v + by) : 0);
  return {
    topLeft: f(r.topLeft),
    topRight: f(r.topRight),
    bottomRight: f(r.bottomRight),
    bottomLeft: f(r.bottomLeft),
  };
}

/**
 * Paints the decoration into `rect` (logical units) of a context whose transform maps logical
 * units to pixels with `scale` pixels per unit (shadow lengths are not transformed by canvases).
 */
export function paintDecoration(ctx: RasterContext, rect: Rect, d: BoxDecoration, scale = 1): void {
  for (const shadow of d.boxShadow ?? []) {
    // The shape is drawn far to the left and only its shadow is moved back over the box:
    // the shadow then shows whole, also under a translucent box.
    const away = 4 * (rect.x + rect.width + shadow.spreadRadius) * scale + 100_000;
    const bounds = inflate(rect, shadow.spreadRadius);
    ctx.save();
    ctx.shadowColor = canvasColor(shadow.color);
    ctx.shadowBlur = shadowBlurLength(shadow.blurRadius) * scale;
    ctx.shadowOffsetX = shadow.offset.dx * scale + away;
    ctx.shadowOffsetY = shadow.offset.dy * scale;
    ctx.fillStyle = 'rgba(0, 0, 0, 1)';
    roundedRectPath(
      ctx,
      { ...bounds, x: bounds.x - away / scale },
      inflateRadius(d.borderRadius, shadow.spreadRadius),
    );
    ctx.fill();
    ctx.restore();
  }
  const g = d.gradient;
  if (g && g.colors.length > 0) {
    const x0 = rect.x + (rect.width / 2) * (1 + g.begin.x);
    const y0 = rect.y + (rect.height / 2) * (1 + g.begin.y);
    const x1 = rect.x + (rect.width / 2) * (1 + g.end.x);
    const y1 = rect.y + (rect.height / 2) * (1 + g.end.y);
    const shader = ctx.createLinearGradient(x0, y0, x1, y1);
    const stops = gradientStops(g);
    g.colors.forEach((c, i) => {
      shader.addColorStop(Math.min(1, Math.max(0, stops[i])), canvasColor(c));
    });
    ctx.fillStyle = shader;
  } else if (d.color !== undefined) {
    ctx.fillStyle = canvasColor(d.color);
  } else {
    return;
  }
  roundedRectPath(ctx, rect, d.borderRadius);
  ctx.fill();
}
