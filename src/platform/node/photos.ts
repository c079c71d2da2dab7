import type { PhotosPort } from '../ports';
import { unavailable } from '../unavailable';
import type { NodePlatformOptions } from './options';

/** Placeholder until the adapter is written. */
export function createNodePhotos(options: NodePlatformOptions): PhotosPort {
  void options;
  return unavailable<PhotosPort>('photos');
}
