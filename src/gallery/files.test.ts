/*
 * Tables of paths for the two checks that `GallerySaver.saveImage` makes before it picks a
 * download or a direct send.
 */
import { describe, expect, it } from 'vitest';
import { isImage, isLocalFilePath } from './files';

describe('isImage', () => {
  // Only the last segment counts, so a dot in a directory name gives no extension, and a trailing
  // dot yields just ".".
  it.each([
    ['/docs/Photo.JPG', true],
    ['/docs/a.jpeg', true],
    ['/docs/a.png', true],
    ['/docs/a.gif', true],
    ['/docs/a.webp', true],
    ['/docs/a.tif', true],
    ['/docs/a.HEIC', true],
    ['https://example.com/x/wall.png', true],
    ['/docs/photo.tiff', false],
    ['/docs/photo.bmp', false],
    ['/docs/notes.txt', false],
    ['/docs/photo', false],
    ['/docs.png/photo', false],
    ['/docs/photo.', false],
    ['', false],
  ])('%j -> %s', (path, expected) => {
    expect(isImage(path)).toBe(expected);
  });
});

describe('isLocalFilePath', () => {
  // A path without a scheme counts as local; schemes are compared in lower case.
  it.each([
    ['/var/mobile/Documents/vellune-1.png', true],
    ['file:///var/mobile/Documents/vellune-1.png', true],
    ['relative/dir/a.png', true],
    ['http://example.com/a.png', false],
    ['https://example.com/a.png', false],
    ['HTTPS://example.com/a.png', false],
  ])('%j -> %s', (path, expected) => {
    expect(isLocalFilePath(path)).toBe(expected);
  });
});
