/*
 * Pins the conversions between ARGB numbers and hex texts with literal pairs, one table for each
 * direction and one for texts that must fail. Alpha is the point to watch: parsing may supply it,
 * `toHex` writes it out, and `toRgbHex` cuts it off.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, HexColor } from './hex_color';

describe('HexColor.fromHex', () => {
  it.each([
    ['63AECD', 0xff63aecd],
    ['#63aecd', 0xff63aecd],
    ['#FFCDB2', 0xffffcdb2],
    ['8063aecd', 0x8063aecd],
    ['#8063aecd', 0x8063aecd],
    // Other lengths get no "ff": a short text is just a small number.
    ['abc', 0x00000abc],
    ['#abc', 0x00000abc],
    // Only the low 32 bits survive a longer text.
    ['1ff63aecd', 0xff63aecd],
  ])('%s gives %s', (text, value) => {
    expect(HexColor.fromHex(text)).toBe(value);
  });

  // The empty text and "#" have no digits left once the hash is dropped, and "##63aecd" still
  // holds its second hash, since a single one is removed.
  it.each(['', '#', 'zz63aecd', '#63aecg', '63 aec', '##63aecd'])(
    'rejects %j as a format error',
    (text) => {
      expect(() => HexColor.fromHex(text)).toThrow(FormatError);
    },
  );
});

describe('HexColor.toHex', () => {
  it.each([
    [0xff0a63cd, '#ff0a63cd'],
    [0xff05000a, '#ff05000a'],
    [0x00000000, '#00000000'],
    [0x0863aecd, '#0863aecd'],
  ])('%s gives %s', (color, text) => {
    expect(HexColor.toHex(color)).toBe(text);
  });

  // `toHex` returns nine characters, so `fromHex` adds no "ff" and an alpha of 0x01 comes back
  // unchanged.
  it('round-trips through fromHex', () => {
    for (const c of [0xff63aecd, 0x01020304, 0xffffffff]) {
      expect(HexColor.fromHex(HexColor.toHex(c))).toBe(c);
    }
  });
});

describe('HexColor.toRgbHex', () => {
  it.each([
    [0xff63aecd, '#63aecd'],
    [0xffffcdb2, '#ffcdb2'],
    [0xff05000a, '#05000a'],
    [0x3305000a, '#05000a'],
    [0xff0a63cd, '#0a63cd'],
  ])('%s -> %s, alpha left out', (color, text) => {
    expect(HexColor.toRgbHex(color)).toBe(text);
  });
});
