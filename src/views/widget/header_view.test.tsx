/*
 * Checks the header's stroke twice: the painter alone against a canvas that records its calls,
 * then the mounted component. For the component, ResizeObserver and the 2D context are stubbed, so
 * the test decides when a size arrives and counts the strokes that follow.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeaderView, type LineCanvas, LinePainter } from './header_view';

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
      // Reads the style at the moment of the stroke, so the record also proves that width, cap and
      // colour were set before it.
      stroke: () =>
        calls.push(`stroke ${canvas.lineWidth} ${canvas.lineCap} ${canvas.strokeStyle}`),
    };
    // The top byte is the alpha: 0xcc is 204, and 204 / 255 gives the 0.8 expected below.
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

describe('HeaderView', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws its line for each new size only: hidden, or shown again as it was, it keeps it', () => {
    let report: (width: number, height: number) => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          // Hands the component's own callback to the test; until the component builds its
          // observer, `report` does nothing.
          report = (width, height) =>
            callback(
              [{ contentRect: { width, height } } as ResizeObserverEntry],
              this as unknown as ResizeObserver,
            );
        }
        observe() {}
        disconnect() {}
      },
    );
    const strokes: number[] = [];
    const context = {
      setTransform: () => {},
      clearRect: () => {},
      beginPath: () => {},
      moveTo: () => {},
      // A paint calls lineTo once, so the length of `strokes` is the number of paints.
      lineTo: (x: number) => strokes.push(x),
      stroke: () => {},
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const { container } = render(<HeaderView />);
    const canvas = container.querySelector('canvas') as HTMLCanvasElement;
    report(130, 29);
    expect(strokes).toHaveLength(1);
    const width = canvas.width;
    // under a pushed page, then back at the size it had
    report(0, 0);
    // The empty size returned before being remembered, so 130 × 29 still equals the last painted
    // size and is skipped.
    report(130, 29);
    expect(strokes).toHaveLength(1);
    expect(canvas.width).toBe(width);
    report(200, 29);
    expect(strokes).toHaveLength(2);
    expect(canvas.width).toBeGreaterThan(width);
  });
});
