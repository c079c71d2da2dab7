// The palette of a picture: the browser front end and the quantizer.
export {
  _createPixelArray,
  _validateOptions,
  getImageFromProvider,
  getPaletteFromImage,
  ImageLoadError,
  type ImageProvider,
  type PaletteImage,
  paletteFromRgba,
} from './palette_generator';
export { CMap, type Pixel, quantize } from './quantize';
