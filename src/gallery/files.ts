// Path tests of the gallery saver.

/** The extensions, lower-cased and with their dot, that the gallery accepts as images. */
const IMAGE_EXTENSIONS: readonly string[] = [
  '.jpeg',
  '.png',
  '.jpg',
  '.gif',
  '.webp',
  '.tif',
  '.heic',
];

const URI_SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** True unless the path, read as a URI, has a scheme containing "http" (http and https are remote). */
export function isLocalFilePath(path: string): boolean {
  const scheme = URI_SCHEME.exec(path)?.[1].toLowerCase() ?? '';
  return !scheme.includes('http');
}

/** True when the last segment's extension (from its last "." on), lower-cased, is an image one. */
export function isImage(path: string): boolean {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return false;
  return IMAGE_EXTENSIONS.includes(segment.slice(dot).toLowerCase());
}
