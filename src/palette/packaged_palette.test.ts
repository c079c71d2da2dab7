/*
 * Keeps the stored palettes equal to what the pictures really give. Each packaged file is decoded
 * and quantized in Node and compared with its table entry, and the lookup is checked for copies
 * and misses.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createNodePictureDecoder } from '../platform/node/picture_decoder';
import { getPaletteFromFile } from './node_palette';
import {
  DEMO_IMAGE,
  packagedColorCount,
  packagedPalette,
  packagedPalettes,
} from './packaged_palette';

const asset = (name: string) => fileURLToPath(new URL(`../../public/${name}`, import.meta.url));

describe('packaged palettes', () => {
  it.each(Object.keys(packagedPalettes))('%s: the palette its pixels give', async (name) => {
    // Quality is left out, since the table was made at the default.
    const palette = await getPaletteFromFile(createNodePictureDecoder(), asset(name), {
      colorCount: packagedColorCount,
    });
    expect(packagedPalettes[name]).toEqual(palette);
  });

  it('answers the demo picture at 5 colours with a copy of its own, and nothing else', () => {
    const first = packagedPalette(DEMO_IMAGE, 5);
    expect(first).toEqual(packagedPalettes[DEMO_IMAGE]);
    // Overwrites the returned colour; the table must not change with it.
    first?.[0]?.fill(0);
    expect(packagedPalette(DEMO_IMAGE, 5)).toEqual(packagedPalettes[DEMO_IMAGE]);
    expect(packagedPalette(DEMO_IMAGE, 6)).toBeNull();
    expect(packagedPalette('images/other.jpg', 5)).toBeNull();
    // A name every object inherits, so this passes only because the lookup tests own keys.
    expect(packagedPalette('toString', 5)).toBeNull();
    expect(packagedPalette(new Blob(), 5)).toBeNull();
  });
});
