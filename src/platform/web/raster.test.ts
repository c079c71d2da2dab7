/*
 * Checks that the web raster backend warms its worker up once and recovers when that warm-up
 * fails. A fake `Worker` runs in the test's own thread, so the real call layer matches ids,
 * settles promises and replaces the failed worker. Static fields on the fake list the workers made
 * and choose the reply; they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WallpaperJob } from '../../codec/wallpaper_writer';
import type { WorkerRequest } from './worker_call';

/** The writer's worker in this thread: it records each job and answers what `answer` says. */
class FakeWriter extends EventTarget {
  static made: FakeWriter[] = [];
  /**
   * The byte wraps at 256: the warm-up's width of 390 comes back as 134, so its answer can't pass
   * for the save's 7.
   */
  static answer: (job: WallpaperJob) => Uint8Array | Error = (job) => new Uint8Array([job.width]);
  readonly jobs: WallpaperJob[] = [];
  constructor() {
    super();
    FakeWriter.made.push(this);
  }
  postMessage({ id, body }: WorkerRequest<WallpaperJob>): void {
    this.jobs.push(body);
    // Worked out at posting time, so changing `answer` later leaves jobs already posted as they
    // were.
    const result = FakeWriter.answer(body);
    queueMicrotask(() => {
      if (result instanceof Error) {
        const failure = Object.assign(new Event('error', { cancelable: true }), {
          message: result.message,
        });
        this.dispatchEvent(failure);
      } else {
        this.dispatchEvent(Object.assign(new Event('message'), { data: { id, ok: true, result } }));
      }
    });
  }
  terminate(): void {}
}

const job = (width: number): WallpaperJob => ({ width, height: 2, layers: [] });

beforeEach(() => {
  FakeWriter.made = [];
  FakeWriter.answer = (j) => new Uint8Array([j.width]);
  vi.stubGlobal('Worker', FakeWriter);
  // The backend and its warmed flag live as long as the module; a fresh import gives each test its
  // own.
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

describe('the web raster backend made ready for the first save', () => {
  it('starts its worker and has it write one warm-up picture, once however often it is prepared', async () => {
    const { webRaster, WARM_UP_JOB } = await import('./raster');
    const raster = await webRaster();
    raster.prepare?.();
    raster.prepare?.();
    expect(FakeWriter.made).toHaveLength(1);
    // The save gets its own picture, after the warm-up's, from the same worker.
    expect(await raster.writeWallpaper(job(7))).toEqual(new Uint8Array([7]));
    expect(FakeWriter.made).toHaveLength(1);
    expect(FakeWriter.made[0].jobs).toEqual([WARM_UP_JOB, job(7)]);
  });

  it('a warm-up the worker fails raises nothing; the save starts a fresh worker', async () => {
    const { webRaster } = await import('./raster');
    const raster = await webRaster();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      FakeWriter.answer = () => new Error('out of memory');
      raster.prepare?.();
      // A timer turn lets the queued error event arrive and any unhandled rejection surface before
      // the save.
      await new Promise((r) => setTimeout(r, 0));
      FakeWriter.answer = (j) => new Uint8Array([j.width]);
      expect(await raster.writeWallpaper(job(3))).toEqual(new Uint8Array([3]));
      expect(FakeWriter.made).toHaveLength(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
