// A small photo for tests that read pictures: the top half one colour, the bottom half another,
// so its palette is those two colours.
import sharp from 'sharp';

/** Writes the 40x40 two-colour PNG, #204080 above #c06020, to `file`. */
export async function writeTwoColourPhoto(file: string): Promise<void> {
  const half = await sharp({
    create: { width: 40, height: 20, channels: 3, background: '#204080' },
  })
    .png()
    .toBuffer();
  await sharp(half).extend({ bottom: 20, background: '#c06020' }).png().toFile(file);
}
