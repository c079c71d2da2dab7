// The settings box over the Node files adapter: opening a box of 10,000 frames and one put,
// each against reading the same file's bytes (the least an open can cost).
import { appendFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore, type BoxValue } from '../src/platform/box';
import { encodeFrame } from '../src/platform/box/box_writer';
import { createNodeFiles } from '../src/platform/node/files';
import type { Reporter } from './run';

const FRAMES = 10_000;

/**
 * Three untimed runs go first, then `runs` timed ones, each awaited before the next starts. With
 * an even count the result is the upper of the two middle times: 30 runs give index 15, the 16th
 * smallest.
 */
async function median(runs: number, task: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 3; i++) await task(); // warm up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would compare the times as strings and put 10 before 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export default async function (r: Reporter): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'vellune-bench-box-'));
  try {
    const values: BoxValue[] = [true, 42, 0.5, 'gradient', null];
    // The five values repeat in turn: k0 and k5 hold true, k4 holds null. Every key is distinct.
    const frames = Array.from({ length: FRAMES }, (_, i) => encodeFrame(`k${i}`, values[i % 5]));
    const file = join(dir, 'cache.vbox');
    await writeFile(file, Buffer.concat(frames));
    r.figure('box file', (await readFile(file)).length / 1024, 'KiB', `${FRAMES} frames`);

    const files = createNodeFiles({ documentsDirectory: dir });
    const read = await median(30, () => readFile(file));
    // Each run builds its own store, so none reuses an earlier run's; the time also covers init
    // and close.
    const open = await median(30, async () => {
      const store = new BoxStore(files, { log: () => {} });
      store.init(dir);
      await (await store.openBox('cache')).close();
    });
    r.ratio('open (scan, checksums, index) vs reading the bytes', open, read);

    const store = new BoxStore(files, { log: () => {} });
    store.init(dir);
    const box = await store.openBox('cache');
    let i = 0;
    // The counter runs on through the warm-up, so the 203 puts overwrite k0 to k202, all keys
    // already in the file.
    const put = await median(200, () => box.put(`k${i++ % FRAMES}`, false));
    r.ratio('put vs reading the bytes', put, read);
    // A separate file keeps the bare appends out of the box, which is still open.
    const scratch = join(dir, 'scratch');
    const frame = encodeFrame('key_guide', false);
    const append = await median(200, () => appendFile(scratch, frame));
    r.ratio('put vs a bare 21-byte append', put, append);
    await box.close();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
