/*
 * Runs the Node photo picker on a real temporary file, checking that a chosen path serves one pick
 * only.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createNodePhotos } from './photos';

describe('node photos', () => {
  it('answers the chosen file once, then null', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'vellune-photos-'));
    const path = join(dir, 'p.png');
    await writeFile(path, new Uint8Array([9, 8, 7]));
    const photos = createNodePhotos();
    // Nothing has been chosen yet, which reads as a cancel.
    await expect(photos.pickImage()).resolves.toBeNull();
    photos.choose(path);
    const photo = await photos.pickImage();
    expect(photo?.name).toBe('p.png');
    expect(new Uint8Array(await (photo as { blob: Blob }).blob.arrayBuffer())).toEqual(
      new Uint8Array([9, 8, 7]),
    );
    // The first pick cleared the path, so the same photo is not answered twice.
    await expect(photos.pickImage()).resolves.toBeNull();
  });
});
