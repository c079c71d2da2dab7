import { describe, expect, it } from 'vitest';
import { type LineCanvas, LinePainter } from './header_view';

describe('LinePainter', () => {
  it('strokes one round-capped line across the bottom, 8 above it, 10 wide, in its colour', () => {
    const calls: string[] = [];
    const canvas: LineCanvas = {
      strokeStyle: '',
      lineWidth: 0,
      lineCap: 'butt',
      beginPath: () => calls.push('begin'),
      moveTo: (x, y) => calls.push(`move ${x} ${y}`),
      lineTo: (x, y) => calls.push(`line ${x} ${y}`),
      stroke: () =>
        calls.push(`stroke ${canvas.lineWidth} ${canvas.lineCap} ${canvas.strokeStyle}`),
    };
    const painter = new LinePainter(0xcc5fadc9);
    painter.paint(canvas, { width: 120, height: 29 });
    expect(calls).toEqual([
      'begin',
      'move 0 21',
      'line 120 21',
      'stroke 10 round rgba(95, 173, 201, 0.8)',
    ]);
    expect(painter.shouldRepaint(painter)).toBe(true);
  });
});
