import type { PhotosPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createBrowserPhotos(): PhotosPort {
  return unavailable<PhotosPort>('photos');
}
