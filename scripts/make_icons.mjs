// Makes every app icon and splash source from public/images/ic_launcher.png: the web-app icons
// in public/icons/, and the sources in assets/ from which `@capacitor/assets` generates the
// native icons and splash screens (see docs/release.md).
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';

const source = 'public/images/ic_launcher.png';
const gradient = (size) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#a2d7e8"/><stop offset="1" stop-color="#3b80a1"/>
      </linearGradient></defs>
      <rect width="100%" height="100%" fill="url(#g)"/></svg>`,
  );

// Full-bleed square: the platforms cut their own corners.
async function fullBleed(size) {
  const icon = await sharp(source).resize(size, size).toBuffer();
  return sharp(gradient(size))
    .composite([{ input: icon }])
    .png()
    .toBuffer();
}

mkdirSync('public/icons', { recursive: true });
mkdirSync('assets', { recursive: true });

await sharp(source).resize(192, 192).png().toFile('public/icons/icon-192.png');
await sharp(source).resize(512, 512).png().toFile('public/icons/icon-512.png');
// Maskable: the mark inside the central safe circle (80 %) on a full-bleed background.
const inner = await sharp(source).resize(410, 410).toBuffer();
await sharp(gradient(512))
  .composite([{ input: inner, gravity: 'center' }])
  .png()
  .toFile('public/icons/icon-maskable-512.png');
await sharp(source)
  .resize(180, 180)
  .flatten({ background: '#ffffff' })
  .png()
  .toFile('public/icons/apple-touch-icon.png');

await sharp(await fullBleed(1024)).toFile('assets/icon-only.png');
await sharp(gradient(1024)).png().toFile('assets/icon-background.png');
// Adaptive-icon foreground: the full icon scaled into the 66 % safe zone.
const foreground = await sharp(source).resize(600, 600).toBuffer();
await sharp({
  create: { width: 1024, height: 1024, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
})
  .composite([{ input: foreground, gravity: 'center' }])
  .png()
  .toFile('assets/icon-foreground.png');
const mark = await sharp(source).resize(512, 512).toBuffer();
for (const name of ['splash', 'splash-dark']) {
  await sharp({ create: { width: 2732, height: 2732, channels: 4, background: '#ffffff' } })
    .composite([{ input: mark, gravity: 'center' }])
    .png()
    .toFile(`assets/${name}.png`);
}
console.log('icons written');
