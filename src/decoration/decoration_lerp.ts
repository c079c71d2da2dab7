// The blend between two box decorations, for the frames between the ends of a chip
// animation. Loaded on demand: the first screen draws only whole looks.
import type { Color } from '../color/color';
import {
  BorderRadius,
  type BoxDecoration,
  type BoxShadow,
  type LinearGradient,
} from './decoration';

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The colour between `a` and `b` at `t`, channel by channel. */
function lerpColor(a: Color, b: Color, t: number): Color {
  const ch = (sh: number) => Math.round(lerp((a >>> sh) & 0xff, (b >>> sh) & 0xff, t)) & 0xff;
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

const transparentOf = (c: Color): Color => (c & 0x00ffffff) >>> 0;

function lerpShadow(a: BoxShadow | undefined, b: BoxShadow | undefined, t: number): BoxShadow {
  // A missing shadow is the other one faded out and shrunk to nothing.
  const from = a ?? { ...b!, color: transparentOf(b!.color), blurRadius: 0, spreadRadius: 0 };
  const to = b ?? { ...a!, color: transparentOf(a!.color), blurRadius: 0, spreadRadius: 0 };
  return {
    color: lerpColor(from.color, to.color, t),
    offset: {
      dx: lerp(from.offset.dx, to.offset.dx, t),
      dy: lerp(from.offset.dy, to.offset.dy, t),
    },
    blurRadius: Math.max(0, lerp(from.blurRadius, to.blurRadius, t)),
    spreadRadius: lerp(from.spreadRadius, to.spreadRadius, t),
  };
}

/** The decoration between `a` and `b` at `t` (0..1): colours, radii and shadows blend. */
export function lerpDecoration(a: BoxDecoration, b: BoxDecoration, t: number): BoxDecoration {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const ra = a.borderRadius ?? BorderRadius.zero;
  const rb = b.borderRadius ?? BorderRadius.zero;
  const shadowsA = a.boxShadow ?? [];
  const shadowsB = b.boxShadow ?? [];
  const shadows: BoxShadow[] = [];
  for (let i = 0; i < Math.max(shadowsA.length, shadowsB.length); i++) {
    shadows.push(lerpShadow(shadowsA[i], shadowsB[i], t));
  }
  let color: Color | undefined;
  if (a.color !== undefined || b.color !== undefined) {
    const ca = a.color ?? transparentOf(b.color!);
    const cb = b.color ?? transparentOf(a.color!);
    color = lerpColor(ca, cb, t);
  }
  let gradient: LinearGradient | undefined;
  if (a.gradient && b.gradient && a.gradient.colors.length === b.gradient.colors.length) {
    gradient = {
      begin: a.gradient.begin,
      end: a.gradient.end,
      colors: a.gradient.colors.map((c, i) => lerpColor(c, b.gradient!.colors[i], t)),
    };
  } else {
    gradient = t < 0.5 ? a.gradient : b.gradient;
  }
  return {
    ...(color !== undefined ? { color } : {}),
    ...(gradient ? { gradient } : {}),
    borderRadius: {
      topLeft: lerp(ra.topLeft, rb.topLeft, t),
      topRight: lerp(ra.topRight, rb.topRight, t),
      bottomRight: lerp(ra.bottomRight, rb.bottomRight, t),
      bottomLeft: lerp(ra.bottomLeft, rb.bottomLeft, t),
    },
    ...(shadows.length > 0 ? { boxShadow: shadows } : {}),
  };
}
