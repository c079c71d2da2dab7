import { describe, expect, it } from 'vitest';
import { workLayout } from './work_layout';

const phone = { width: 390, height: 844 };

describe('workLayout', () => {
  it('is the phone page below 600 wide: T = round(H / 4), two equal halves, picture H / 3', () => {
    for (const width of [320, 390, 599]) {
      const layout = workLayout({ width, height: 844 }, { width, height: 788 }, 1170 / 2532);
      expect(layout.mode).toBe('phone');
      expect(layout.tile).toEqual({ width: (width - 72) / 2, height: 211 });
      expect(layout.chips).toEqual(layout.tile);
      expect(layout.picture.height).toBeCloseTo(844 / 3, 6);
    }
  });

  it.each([
    // screen, page (less the bar), picture height
    [{ width: 390, height: 844 }, { width: 390, height: 788 }, 844 / 3],
    // Short: what the header, the picture's insets, the bottom row and the foot leave.
    [{ width: 320, height: 568 }, { width: 320, height: 512 }, 512 - 62 - 80 - (142 + 30) - 40],
    // A phone on its side: a usable picture, the page scrolls.
    [{ width: 568, height: 320 }, { width: 568, height: 264 }, 320 / 3],
    [{ width: 360, height: 480 }, { width: 360, height: 424 }, 120],
  ])(
    'on a phone screen %j with a page of %j the picture is at most %d high',
    (screen, page, height) => {
      const layout = workLayout(screen, page, 9 / 19.5);
      expect(layout.mode).toBe('phone');
      expect(layout.picture.height).toBeCloseTo(height, 6);
      expect(layout.tile.height).toBe(Math.round(screen.height / 4));
    },
  );

  it.each([
    // window, page (less the bar), screen aspect, mode
    [{ width: 768, height: 1024 }, { width: 768, height: 968 }, 1536 / 2048, 'column'],
    [{ width: 1024, height: 1366 }, { width: 1024, height: 1310 }, 2048 / 2732, 'column'],
    [{ width: 1440, height: 900 }, { width: 1440, height: 844 }, 1440 / 900, 'panes'],
    [{ width: 1920, height: 1080 }, { width: 1920, height: 1024 }, 1920 / 1080, 'panes'],
    [{ width: 844, height: 390 }, { width: 844, height: 334 }, 2532 / 1170, 'panes'],
    // A portrait screen seen through a landscape window, and the reverse.
    [{ width: 1200, height: 800 }, { width: 1200, height: 744 }, 9 / 16, 'panes'],
    [{ width: 700, height: 1000 }, { width: 700, height: 944 }, 16 / 9, 'column'],
  ] as const)('%j (page %j, aspect %d) is a %s layout that fits', (screen, page, aspect, mode) => {
    const layout = workLayout(screen, page, aspect);
    expect(layout.mode).toBe(mode);
    // The tile has the screen's shape: never landscape on a portrait screen.
    expect(layout.tile.width / layout.tile.height).toBeCloseTo(aspect, 6);
    expect(layout.chips.height).toBe(layout.tile.height);
    expect(layout.chips.width).toBeCloseTo(Math.min(layout.tile.width, layout.tile.height), 6);
    // Everything fits across: the row (insets 16 + 16, gap 40), and a chip scaled by 1.06
    // stays within the row's inset.
    const row = 32 + layout.tile.width + 40 + layout.chips.width;
    expect(layout.chips.width * 0.03).toBeLessThan(16);
    const across = mode === 'column' ? row : layout.picture.width + 40 + 48 + row;
    expect(across).toBeLessThanOrEqual(layout.content + 1e-6);
    expect(layout.content).toBeLessThanOrEqual(page.width);
    if (mode === 'column') expect(layout.content).toBeLessThanOrEqual(480);
    // And down: header 62, the picture's 80, the row's 30, the foot's 40.
    const down =
      mode === 'column'
        ? 62 + layout.picture.height + 80 + layout.tile.height + 30 + 40
        : 62 + Math.max(layout.picture.height + 80, layout.tile.height + 30) + 40;
    expect(down).toBeLessThanOrEqual(page.height + 1e-6);
    expect(layout.picture.width).toBeGreaterThan(100);
  });

  it('falls back to a portrait phone shape when the aspect is unknown', () => {
    const layout = workLayout(phone, { width: 800, height: 1000 }, Number.NaN);
    expect(layout.tile.width / layout.tile.height).toBeCloseTo(9 / 16, 6);
  });
});
