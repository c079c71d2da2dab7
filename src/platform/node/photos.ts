import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { PhotosPort } from '../ports';

/** The Node "picker": answers with the file last chosen through `choose`, then null (a cancel). */
export interface NodePhotosPort extends PhotosPort {
  /** The path the next `pickImage` answers with. */
  choose(path: string): void;
}

/** Photos from paths given by the caller (the command line's argument, a test's fixture). */
export function createNodePhotos(): NodePhotosPort {
  let next: string | null = null;
  return {
    choose(path) {
      next = path;
    },
    async pickImage() {
      const path = next;
      next = null;
      if (path === null) return null;
      const bytes = await readFile(path);
      return { blob: new Blob([new Uint8Array(bytes)]), name: basename(path) };
    },
  };
}
