/*
 * Tests both ends of the worker protocol without a real worker. The caller side talks to an event
 * target that records posts and answers through a function given by the test; the serving side
 * gets a fake scope whose posts land in an array. Because the test holds the fakes, it can also
 * make a worker fail, stay silent or send a stray answer, and then see whether the caller stopped
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serveCalls, type WorkerAnswer, type WorkerRequest, workerCaller } from './worker_call';

/** A worker in this thread: posts go to `serve`, answers come back as message events. */
class FakeWorker extends EventTarget {
  terminated = false;
  readonly posted: WorkerRequest<number>[] = [];
  constructor(private readonly serve?: (request: WorkerRequest<number>) => unknown) {
    super();
  }
  postMessage(request: WorkerRequest<number>): void {
    this.posted.push(request);
    const answer = this.serve?.(request);
    // The answer arrives after `postMessage` has returned, as a real worker's would. An undefined
    // answer sends nothing, which is how a stuck worker is played.
    if (answer !== undefined) queueMicrotask(() => this.answer(answer));
  }
  answer(data: unknown): void {
    this.dispatchEvent(Object.assign(new Event('message'), { data }));
  }
  fail(message: string): void {
    // Cancelable like a real worker's error event, since the caller calls `preventDefault` on it.
    this.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { message }));
  }
  terminate(): void {
    this.terminated = true;
  }
}

const doubling = (r: WorkerRequest<number>): WorkerAnswer<number> => ({
  id: r.id,
  ok: true,
  result: r.body * 2,
});

function callerOf(workers: FakeWorker[], make: () => FakeWorker, timeoutMs?: number) {
  return workerCaller<number, number>(
    () => {
      const w = make();
      // Keeps each started worker, so the array's length is the number of starts.
      workers.push(w);
      return w as unknown as Worker;
    },
    { name: 'The test worker', timeoutMs },
  );
}

afterEach(() => vi.useRealTimers());

describe('workerCaller', () => {
  it('matches answers to calls by id and starts one worker for all of them', async () => {
    const workers: FakeWorker[] = [];
    const caller = callerOf(workers, () => new FakeWorker(doubling));
    await expect(Promise.all([caller.call(1), caller.call(2), caller.call(3)])).resolves.toEqual([
      2, 4, 6,
    ]);
    expect(workers).toHaveLength(1);
  });

  it('gives an error answer as an error of the same name and message', async () => {
    const caller = callerOf(
      [],
      () =>
        new FakeWorker((r) => ({
          id: r.id,
          ok: false,
          error: { name: 'NotFoundError', message: '/documents/a does not exist.' },
        })),
    );
    const error = await caller.call(1).catch((e: Error) => e);
    expect(error).toMatchObject({ name: 'NotFoundError', message: '/documents/a does not exist.' });
  });

  it('fails every waiting call when the worker fails to load, and starts afresh after', async () => {
    const workers: FakeWorker[] = [];
    let serve: ((r: WorkerRequest<number>) => unknown) | undefined;
    const caller = callerOf(workers, () => new FakeWorker(serve));
    const first = caller.call(1);
    const second = caller.call(2);
    // An empty message makes the caller fall back to "it could not start".
    workers[0].fail('');
    await expect(first).rejects.toMatchObject({
      name: 'WorkerError',
      message: 'The test worker failed: it could not start.',
    });
    await expect(second).rejects.toThrow('could not start');
    expect(workers[0].terminated).toBe(true);

    // The first worker took `serve` while it was undefined, so this affects only the worker that
    // the next call starts.
    serve = doubling;
    await expect(caller.call(5)).resolves.toBe(10);
    expect(workers).toHaveLength(2);
  });

  it('fails a call that outlives its timeout and stops the stuck worker', async () => {
    vi.useFakeTimers();
    const workers: FakeWorker[] = [];
    const caller = callerOf(workers, () => new FakeWorker(), 1000);
    const call = caller.call(1);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(call).rejects.toMatchObject({ name: 'TimeoutError' });
    // One millisecond short of the 1000 ms limit the worker must still be running; the next step
    // reaches the limit.
    await vi.advanceTimersByTimeAsync(999);
    expect(workers[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(workers[0].terminated).toBe(true);
  });

  it('keeps an answered call from timing out later, and ignores answers nobody waits for', async () => {
    vi.useFakeTimers();
    const workers: FakeWorker[] = [];
    const caller = callerOf(workers, () => new FakeWorker(doubling), 1000);
    await expect(caller.call(4)).resolves.toBe(8);
    // No call was given id 99, so the caller finds no waiting entry and drops the answer.
    workers[0].answer({ id: 99, ok: true, result: 0 });
    // Well past the 1000 ms limit: the answered call's timer was cleared when it settled, so the
    // worker stays up.
    await vi.advanceTimersByTimeAsync(5000);
    expect(workers[0].terminated).toBe(false);
  });
});

describe('serveCalls', () => {
  it('answers in arrival order, one call at a time, with results or errors', async () => {
    const posted: unknown[] = [];
    const target = new EventTarget();
    const scope = {
      addEventListener: (type: 'message', listener: (event: MessageEvent) => void) =>
        target.addEventListener(type, listener as EventListener),
      postMessage: (message: unknown) => posted.push(message),
    };
    let running = 0;
    let overlapped = false;
    serveCalls<number, number>(
      async (n) => {
        running++;
        // Latches, so a single overlap at any point is still visible at the end.
        overlapped ||= running > 1;
        await new Promise((r) => setTimeout(r, n));
        running--;
        if (n === 0) throw new RangeError('zero');
        return n;
      },
      undefined,
      scope,
    );
    // Each body is also its delay in milliseconds. Run side by side, call 1 with its 20 ms would
    // answer last; the queue makes the answers come as 1, 2, 3. The error of call 2 must not stop
    // call 3.
    for (const [id, body] of [
      [1, 20],
      [2, 0],
      [3, 1],
    ]) {
      target.dispatchEvent(Object.assign(new Event('message'), { data: { id, body } }));
    }
    await vi.waitFor(() => expect(posted).toHaveLength(3));
    expect(overlapped).toBe(false);
    expect(posted).toEqual([
      { id: 1, ok: true, result: 20 },
      { id: 2, ok: false, error: { name: 'RangeError', message: 'zero' } },
      { id: 3, ok: true, result: 1 },
    ]);
  });
});
