import type { FilePath } from '../ports';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.tif': 'image/tiff',
  '.heic': 'image/heic',
};

/** The last segment of a path. */
export function fileNameOf(path: FilePath): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The media type of an image path from its extension. */
export function imageTypeOf(path: FilePath): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && TYPES[name.slice(dot).toLowerCase()]) || 'application/octet-stream';
}
