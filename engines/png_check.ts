// Reads a PNG back whole: its chunks and their checksums, and its pixels, and makes the
// wallpaper the command line writes for the same size to compare with.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { crc32 } from '../src/codec/checksum';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The chunk types of `png` in order; throws when the file is cut, padded or a checksum fails. */
export function pngChunks(png: Buffer): string[] {
  if (!png.subarray(0, 8).equals(signature)) throw new Error('not a PNG signature');
  const types: string[] = [];
  let at = 8;
  while (at < png.length) {
    if (at + 12 > png.length) throw new Error(`cut inside a chunk header at ${at}`);
    const length = png.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > png.length) throw new Error(`chunk at ${at} runs past the end`);
    const type = png.toString('latin1', at + 4, at + 8);
    if (crc32(png, at + 4, at + 8 + length) >>> 0 !== png.readUInt32BE(at + 8 + length)) {
      throw new Error(`${type} chunk at ${at} fails its checksum`);
    }
    types.push(type);
    at = end;
    if (type === 'IEND' && at !== png.length) throw new Error('bytes after IEND');
  }
  return types;
}

/** Width and height from the header. */
export const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

/** Every pixel, decoded, as RGBA bytes. */
export async function pngPixels(png: Buffer): Promise<Buffer> {
  return sharp(png).ensureAlpha().raw().toBuffer();
}

/** The wallpaper the command line writes for `colors` on a screen of half `size`, at ratio 2. */
export function referenceWallpaper(colors: [string, string], size: number[]): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'vellune-engines-'));
  try {
    const out = join(dir, 'wallpaper.png');
    const run = spawnSync(
      process.execPath,
      [
        'packages/cli/bin/vellune.js',
        'wallpaper',
        '--colors',
        colors.join(','),
        '--screen',
        `${size[0] / 2}x${size[1] / 2}`,
        '--ratio',
        '2',
        '-o',
        out,
      ],
      { encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`vellune wallpaper failed: ${run.stderr}`);
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
