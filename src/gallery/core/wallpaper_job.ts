// Which capture trees the wallpaper writer paints, and the job it is given for one.
import type { PaintLayer, WallpaperJob } from '../../codec/wallpaper_writer';
import { type BoxDecoration, gradientStops } from '../../decoration/decoration';
import type { LaidOutBox } from './capture_box';

const hasRadius = (d: BoxDecoration) => {
  const r = d.borderRadius;
  return !!r && (r.topLeft > 0 || r.topRight > 0 || r.bottomRight > 0 || r.bottomLeft > 0);
};

/**
 * The layer that paints `d` over a box of `width` x `height` pixels at the top-left corner;
 * null when it paints nothing, undefined when the writer cannot paint it (corner radii,
 * shadows, a gradient that is not vertical): such trees keep the canvas.
 */
function layerOf(d: BoxDecoration, width: number, height: number): PaintLayer | null | undefined {
  if (hasRadius(d) || (d.boxShadow?.length ?? 0) > 0) return undefined;
  const rect = { left: 0, top: 0, right: width, bottom: height };
  const g = d.gradient;
  if (g && g.colors.length > 0) {
    const x0 = (width / 2) * (1 + g.begin.x);
    const x1 = (width / 2) * (1 + g.end.x);
    const y0 = (height / 2) * (1 + g.begin.y);
    const y1 = (height / 2) * (1 + g.end.y);
    if (x0 !== x1 || y0 === y1) return undefined;
    const offsets = gradientStops(g).map((s) => Math.min(1, Math.max(0, s)));
    if (offsets.some((o, i) => i > 0 && o < offsets[i - 1])) return undefined;
    const stops = g.colors.map((color, i) => ({ offset: offsets[i], color }));
    return { ...rect, fill: { kind: 'vertical', y0, y1, stops } };
  }
  if (d.color !== undefined) return { ...rect, fill: { kind: 'solid', color: d.color } };
  return null;
}

/**
 * The writer's job for a laid-out tree painted at `pixelRatio` into `width` x `height`
 * pixels, or undefined when some decoration is beyond the writer.
 */
export function wallpaperJob(
  box: LaidOutBox,
  pixelRatio: number,
  width: number,
  height: number,
): WallpaperJob | undefined {
  const layers: PaintLayer[] = [];
  for (let b: LaidOutBox | undefined = box; b; b = b.child) {
    if (!b.decoration) continue;
    const layer = layerOf(b.decoration, b.width * pixelRatio, b.height * pixelRatio);
    if (layer === undefined) return undefined;
    if (layer) layers.push(layer);
  }
  return { width, height, layers };
}

/**
 * The job fitted into `maxWidth` x `maxHeight` pixels (never enlarged): the same picture at
 * the resolution of a screen that shows it whole, for a viewer.
 */
export function fittedJob(job: WallpaperJob, maxWidth: number, maxHeight: number): WallpaperJob {
  const scale = Math.min(1, maxWidth / job.width, maxHeight / job.height);
  if (!(scale > 0) || scale === 1) return job;
  const width = Math.max(1, Math.round(job.width * scale));
  const height = Math.max(1, Math.round(job.height * scale));
  const sx = width / job.width;
  const sy = height / job.height;
  return {
    width,
    height,
    layers: job.layers.map((l) => ({
      left: l.left * sx,
      top: l.top * sy,
      right: l.right * sx,
      bottom: l.bottom * sy,
      fill:
        l.fill.kind === 'solid' ? l.fill : { ...l.fill, y0: l.fill.y0 * sy, y1: l.fill.y1 * sy },
    })),
  };
}
