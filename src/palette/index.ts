// The palette of a picture: the browser front end and the quantizer.
export {
  getImageFromProvider,
  getPaletteFromImage,
  ImageLoadError,
  type ImageProvider,
  type PaletteImage,
  warmPalette,
} from './palette_generator';
export type { Pixel } from './quantize';
