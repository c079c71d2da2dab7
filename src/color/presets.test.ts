/*
 * Checks that hex pairs become gradient presets with the top colour first, and that the shared
 * preset list keeps its order, its opacity and its identity between reads.
 */
import { describe, expect, it } from 'vitest';
import { KColor } from './gradient_preset';
import { OrvanelColor } from './presets';

describe('KColor.fromString', () => {
  it.each([
    ['63AECD', 'ffcdb2', 0xff63aecd, 0xffffcdb2],
    ['#63aecd', '#FFCDB2', 0xff63aecd, 0xffffcdb2],
    ['80123456', '005b87', 0x80123456, 0xff005b87],
  ])('%s / %s', (top, bottom, topColor, bottomColor) => {
    expect(KColor.fromString(top, bottom)).toEqual(new KColor(topColor, bottomColor));
  });

  it('rejects a text that is not hexadecimal', () => {
    expect(() => KColor.fromString('zz0000', '000000')).toThrow();
  });
});

describe('OrvanelColor.list', () => {
  it('holds the ten opaque pairs in order, built once', () => {
    const list = OrvanelColor.list;
    expect(list).toHaveLength(10);
    // `toBe` compares references, so a getter that rebuilt equal presets on each read would fail
    // here.
    expect(OrvanelColor.list).toBe(list);
    expect(list[0]).toEqual(new KColor(0xff63aecd, 0xffffcdb2));
    expect(list[8]).toEqual(new KColor(0xff005b87, 0xff9eb2b1));
    expect(list[9]).toEqual(new KColor(0xff918cda, 0xffecc4df));
    // The stored texts have six digits, so the 0xff alpha comes from `fromHex`; a pair written
    // with eight digits could break this.
    for (const k of list) {
      expect(k.topColor >>> 24).toBe(0xff);
      expect(k.bottomColor >>> 24).toBe(0xff);
    }
  });
});
