/*
 * Pins the quantizer's exact palettes, order included, and then checks the pieces it is built
 * from: the histogram's first box, box arithmetic and caching, a single median cut, the splitting
 * loop and the lazy queue. Inputs are small enough to trace by hand. A channel value v falls in
 * cell v >> 3, and a box holding one occupied cell c shows (c + 0.5) x 8, so 80 becomes 84 and 0
 * becomes 4. Boxes without pixels show the centre of their bounds instead, which is where colours
 * absent from the input come from.
 */
import { describe, expect, it } from 'vitest';
import {
  getColorIndex,
  getHisto,
  iter,
  medianCutApply,
  PQueue,
  quantize,
  safeSetArray,
  VBox,
  vboxFromPixels,
} from './quantize';

/** `n` copies of one pixel. */
const times = (n: number, p: number[]) => Array.from({ length: n }, () => [...p]);
const paletteOf = (pixels: number[][], colors: number) => quantize(pixels, colors)?.palette();

describe('quantize', () => {
  it('gives nothing for no pixels or a colour count outside 2..256', () => {
    const px = [
      [10, 20, 30],
      [200, 100, 0],
    ];
    expect(quantize([], 5)).toBeUndefined();
    expect(quantize(new Uint8Array(0), 5)).toBeUndefined();
    expect(quantize(px, 1)).toBeUndefined();
    expect(quantize(px, 257)).toBeUndefined();
    // Each box ends up with one pixel and cannot be split further, so both phases run to their
    // pass cap and 256 requested colours still give two entries.
    expect(quantize(px, 256)?.palette()).toEqual([
      [204, 100, 4],
      [12, 20, 28],
    ]);
  });

  // Phase one stops once the box count reaches 0.75 x colours: 4 boxes for five colours (3.75), 3
  // for four, and 2 for two (1.5), where phase two has nothing left to split. Entries come out by
  // falling count x volume. With three pixels each in b0 and b10, the boxes are b0..0 (3 x 1) and
  // b1..10 (3 x 10), so 84 leads, and the empty boxes with product 0 come last.
  it.each([
    {
      name: 'single colour (200, 100, 50): the cell, then empty boxes above it on red',
      pixels: times(2, [200, 100, 50]),
      colors: 5,
      palette: [[204, 100, 52], ...times(4, [208, 100, 52])],
    },
    {
      name: 'pure red: empty boxes split off above cell 31 reach 256',
      pixels: times(7, [255, 0, 0]),
      colors: 5,
      palette: [[252, 4, 4], ...times(4, [256, 4, 4])],
    },
    {
      name: 'two cells still fill five entries with empty-box centres',
      pixels: [...times(3, [0, 0, 0]), ...times(3, [0, 0, 80])],
      colors: 5,
      palette: [[4, 4, 84], [4, 4, 4], ...times(3, [4, 4, 88])],
    },
    {
      name: 'two pixels of different cells give two entries',
      pixels: [
        [0, 0, 0],
        [0, 0, 80],
      ],
      colors: 5,
      palette: [
        [4, 4, 84],
        [4, 4, 4],
      ],
    },
    {
      name: 'one pixel gives one entry',
      pixels: [[17, 33, 250]],
      colors: 5,
      palette: [[20, 36, 252]],
    },
    {
      name: 'a lone pixel box is never split: four entries for five colours',
      pixels: [...times(3, [0, 0, 0]), [80, 0, 0]],
      colors: 5,
      palette: [
        [84, 4, 4],
        [4, 4, 4],
        [8, 4, 4],
        [8, 4, 4],
      ],
    },
    {
      name: 'the larger count x volume comes first, even with fewer pixels',
      pixels: [...times(3, [0, 0, 0]), [80, 0, 0]],
      colors: 2,
      palette: [
        [84, 4, 4],
        [4, 4, 4],
      ],
    },
    {
      name: 'a cut above the median walks back to the start of a run (left > right)',
      pixels: [[0, 0, 0], ...times(3, [0, 0, 48])],
      colors: 2,
      palette: [
        [4, 4, 52],
        [4, 4, 4],
      ],
    },
    {
      // cells b0, b3 and 3 x b6: partial sums 1,1,1,2,2,2,5; the cut starts at
      // trunc(6 - 1 - 6 / 2) = 2 and walks back to the run's start 0
      name: 'a cut above the median starts one cell below the midpoint of its left side',
      pixels: [[0, 0, 0], [0, 0, 24], ...times(3, [0, 0, 48])],
      colors: 2,
      palette: [
        [4, 4, 46],
        [4, 4, 4],
      ],
    },
    {
      // first cut on red: r0..1 | r2..8. Then r0..1 x g0..4 splits on green with
      // partial sums 1,5,5,5,5: the cut at 2 walks back through the run to 1,
      // whose look-ahead is 0, and on to 0. Phase two then splits r2..8 (count 4,
      // volume 35), not g1..4 (count 4, volume 8); the split-off r9..8 is empty.
      name: 'a look-ahead of 0 walks the cut further back; phase two splits by count x volume',
      pixels: [...times(4, [70, 36, 6]), [3, 5, 7], ...times(4, [12, 9, 2])],
      colors: 4,
      palette: [
        [68, 36, 4],
        [12, 12, 4],
        [4, 4, 4],
        [72, 20, 4],
      ],
    },
    {
      name: 'a box over three cells averages them, truncated',
      pixels: [...times(4, [0, 0, 0]), ...times(4, [80, 0, 0]), [160, 0, 0], [240, 0, 0]],
      colors: 2,
      palette: [
        [57, 4, 4],
        [244, 4, 4],
      ],
    },
    {
      name: 'equal count x volume: the box later in the queue leaves first',
      pixels: [...times(4, [0, 0, 0]), ...times(4, [80, 0, 0]), [160, 0, 0], [240, 0, 0]],
      colors: 4,
      palette: [
        [84, 4, 4],
        [244, 4, 4],
        [164, 4, 4],
        [4, 4, 4],
      ],
    },
  ])('$name', ({ pixels, colors, palette }) => {
    expect(paletteOf(pixels, colors)).toEqual(palette);
  });

  it('gives the same palette for packed bytes and for triples', () => {
    const triples: number[][] = [];
    // A fixed seed gives the same triples on each run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed & 0xff;
    };
    for (let i = 0; i < 5000; i++) triples.push([next(), next() >> 1, next() | 0x40]);
    // Packed bytes and triples take different branches in getHisto, and this comparison keeps the
    // two in step.
    const packed = Uint8Array.from(triples.flat());
    const a = quantize(triples, 5)?.palette();
    // Without this length check, two undefined palettes would also compare as equal.
    expect(a).toHaveLength(5);
    expect(quantize(packed, 5)?.palette()).toEqual(a);
    // and the order of the pixels does not matter
    expect(quantize([...triples].reverse(), 5)?.palette()).toEqual(a);
  });
});

describe('first box', () => {
  it('spans the smallest and greatest 5-bit value per channel and counts every pixel', () => {
    const pixels = [
      [100, 7, 255],
      [8, 200, 64],
      [255, 90, 0],
      [100, 7, 255],
    ];
    const box = vboxFromPixels(getHisto(pixels))!;
    // Red 8, 100 and 255 fall in cells 1, 12 and 31, so red spans 1..31; green 7 and 200 give 0
    // and 25.
    expect([box.rLow, box.rHigh, box.gLow, box.gHigh, box.bLow, box.bHigh]).toEqual([
      1, 31, 0, 25, 0, 31,
    ]);
    expect(box.count()).toBe(4);
    expect(getHisto(pixels)[getColorIndex(12, 0, 31)]).toBe(2);
  });
});

describe('VBox', () => {
  const histo = getHisto(times(3, [255, 255, 255]));

  it('has no pixels and a centre colour when inverted; the volume may be 0 or negative', () => {
    const box = new VBox(32, 31, 0, 31, 3, 5, histo);
    expect(box.count()).toBe(0);
    expect(box.volume()).toBe(0);
    // The centre is 8 x (low + high + 1) / 2 per channel: 32 and 31 give 256, 0 and 31 give 128, 3
    // and 5 give 36.
    expect(box.avg()).toEqual([256, 128, 36]);
    expect(new VBox(5, 2, 0, 0, 0, 0, histo).volume()).toBe(-2);
  });

  it('caches its count; a copy computes its own', () => {
    const box = new VBox(31, 31, 31, 31, 31, 31, histo);
    expect(box.count()).toBe(3);
    // Moving bounds after a count leaves the old count in place. doCut depends on the fresh caches
    // of a copy: it moves the bounds of new copies before anything counts them.
    box.rLow = 0;
    box.rHigh = 30;
    expect(box.count()).toBe(3);
    expect(box.copy().count()).toBe(0);
    expect(box.copy().histogram).toBe(histo);
  });
});

describe('medianCutApply', () => {
  it('gives nothing for an empty box and a copy of a box of one pixel', () => {
    const histo = getHisto([[40, 40, 40]]);
    expect(medianCutApply(histo, new VBox(0, 3, 0, 3, 0, 3, histo))).toEqual([]);
    const one = new VBox(0, 31, 0, 31, 0, 31, histo);
    const got = medianCutApply(histo, one);
    expect(got).toHaveLength(1);
    expect(got[0]).not.toBe(one);
    expect(got[0].rHigh).toBe(31);
  });

  it('splits a single cell into itself and an inverted box above it', () => {
    const histo = getHisto(times(2, [255, 8, 8]));
    const [first, second] = medianCutApply(histo, new VBox(31, 31, 1, 1, 1, 1, histo));
    // The cut first aims at min(31 - 1, 31) = 30, where no partial sum exists, and moves up to 31.
    // The second box then starts at 32, above its own high bound.
    expect([first.rLow, first.rHigh, second.rLow, second.rHigh]).toEqual([31, 31, 32, 31]);
    expect(second.count()).toBe(0);
  });

  it('cuts the widest axis near the median, preferring red, then green, on ties', () => {
    const histo = getHisto([
      [0, 0, 0],
      [0, 0, 0],
      [80, 80, 80],
    ]);
    const [a, b] = medianCutApply(histo, new VBox(0, 10, 0, 10, 0, 10, histo));
    // The partial sum at 0 is 2, more than half of 3, so the cut aims at 5, the middle of the
    // right side. Sums 0..9 are one equal run, and the look-ahead exists only at its start, so the
    // cut walks back to 0.
    expect([a.rLow, a.rHigh, b.rLow, b.rHigh]).toEqual([0, 0, 1, 10]);
    expect([a.gLow, a.gHigh, b.gLow, b.gHigh]).toEqual([0, 10, 0, 10]);
    const [c, d] = medianCutApply(histo, new VBox(0, 10, 0, 10, 0, 0, histo));
    expect([c.gHigh, d.gLow, c.bHigh]).toEqual([10, 0, 0]);
    expect([c.rHigh, d.rLow]).toEqual([0, 1]);
    const [e, f] = medianCutApply(histo, new VBox(0, 0, 0, 10, 0, 10, histo));
    expect([e.gLow, e.gHigh, f.gLow, f.gHigh, e.bHigh, f.bHigh]).toEqual([0, 0, 1, 10, 10, 10]);
  });
});

describe('iter', () => {
  // Each pass of iter pops once, so the pops count its passes.
  class CountingQueue extends PQueue<VBox> {
    pops = 0;
    override pop() {
      this.pops++;
      return super.pop();
    }
  }
  const byCount = (a: VBox, b: VBox) => a.count() - b.count();

  it('ends at the pass cap on boxes it cannot split; an empty box uses two passes', () => {
    const histo = getHisto([[40, 40, 40]]);
    const lone = new CountingQueue(byCount);
    lone.push(new VBox(0, 31, 0, 31, 0, 31, histo));
    iter(lone, 5, histo);
    expect(lone.size()).toBe(1);
    // The lone box is replaced by its copy on each pass and the box count stays at 1, so the cap
    // of 1000 is what ends the loop.
    expect(lone.pops).toBe(1000);

    const empty = new CountingQueue(byCount);
    empty.push(new VBox(0, 3, 0, 3, 0, 3, histo));
    iter(empty, 5, histo);
    expect(empty.size()).toBe(1);
    expect(empty.pops).toBe(500);
  });
});

describe('PQueue', () => {
  it('sorts only when popped after a push and pops the later of equal entries first', () => {
    let sorts = 0;
    const q = new PQueue<[number, string]>((a, b) => {
      sorts++;
      return a[0] - b[0];
    });
    q.push([1, 'a']);
    q.push([2, 'b']);
    q.push([1, 'c']);
    expect(q.map((e) => e[1])).toEqual(['a', 'b', 'c']);
    // The counter counts comparisons, not sorts; zero shows that neither push nor map compares
    // anything. CMap.palette relies on this to keep insertion order.
    expect(sorts).toBe(0);
    expect(q.pop()?.[1]).toBe('b');
    const afterSort = sorts;
    expect(q.pop()?.[1]).toBe('c');
    expect(q.pop()?.[1]).toBe('a');
    // The later pops reuse the order of the first, since no push came between them.
    expect(sorts).toBe(afterSort);
    expect(q.size()).toBe(0);
  });
});

describe('safeSetArray', () => {
  it('grows the list with empty entries up to the index', () => {
    const list: (number | undefined)[] = [1];
    safeSetArray(list, 3, 9);
    // medianCutApply needs this growth when a box starts above cell 0: the positions below its low
    // bound stay undefined, which is distinct from a sum of 0.
    expect(list).toEqual([1, undefined, undefined, 9]);
    safeSetArray(list, 0, 5);
    expect(list).toEqual([5, undefined, undefined, 9]);
  });
});
