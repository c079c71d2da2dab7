// Calls into a dedicated worker: one request, one answer, matched by id. A worker that fails
// to load, throws outside a call or sends an unreadable message fails every waiting call; a
// call that outlives its timeout fails too and takes the worker down with it, since its state
// is then unknown. The next call starts a fresh worker.

/** What the page posts: the call's number and its body. */
export interface WorkerRequest<B> {
  id: number;
  body: B;
}

/** What the worker answers: the result, or the error's name and message. */
export type WorkerAnswer<R> =
  | { id: number; ok: true; result: R }
  | { id: number; ok: false; error: { name: string; message: string } };

/** A client of one worker, started on the first call. */
export interface WorkerCaller<B, R> {
  /** Posts `body` (handing over `transfer`) and gives the worker's result. */
  call(body: B, transfer?: Transferable[]): Promise<R>;
  /** Starts the worker ahead of its first call (its code fetched and run); no-op once running. */
  start(): void;
  /** Stops the worker; waiting calls fail. A later call starts a new one. */
  terminate(): void;
}

export interface WorkerCallerOptions {
  /** Names the worker in error messages ("the HEIC decoder"). */
  name: string;
  /** Milliseconds a call may take before it fails; none by default. */
  timeoutMs?: number;
}

function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

interface Waiting<R> {
  resolve(result: R): void;
  reject(error: Error): void;
  timer?: ReturnType<typeof setTimeout>;
}

/** A caller of the worker that `start` creates (`new Worker(new URL(...), ...)`). */
export function workerCaller<B, R>(
  start: () => Worker,
  options: WorkerCallerOptions,
): WorkerCaller<B, R> {
  let worker: Worker | undefined;
  const waiting = new Map<number, Waiting<R>>();
  let nextId = 1;

  const settle = (id: number): Waiting<R> | undefined => {
    const entry = waiting.get(id);
    if (!entry) return undefined;
    waiting.delete(id);
    clearTimeout(entry.timer);
    return entry;
  };

  const failAll = (error: Error) => {
    const stopped = worker;
    worker = undefined;
    stopped?.terminate();
    for (const id of [...waiting.keys()]) settle(id)?.reject(error);
  };

  const connect = (): Worker => {
    if (worker) return worker;
    const created = start();
    created.addEventListener('message', (event: MessageEvent<WorkerAnswer<R>>) => {
      const answer = event.data;
      const entry = settle(answer.id);
      if (!entry) return;
      if (answer.ok) entry.resolve(answer.result);
      else entry.reject(namedError(answer.error.name, answer.error.message));
    });
    created.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      if (created !== worker) return;
      const reason = event.message || 'it could not start';
      failAll(namedError('WorkerError', `${options.name} failed: ${reason}.`));
    });
    created.addEventListener('messageerror', () => {
      if (created !== worker) return;
      failAll(namedError('WorkerError', `${options.name} sent an unreadable answer.`));
    });
    worker = created;
    return created;
  };

  return {
    call(body, transfer = []) {
      return new Promise<R>((resolve, reject) => {
        const id = nextId++;
        const entry: Waiting<R> = { resolve, reject };
        const target = connect();
        waiting.set(id, entry);
        if (options.timeoutMs !== undefined) {
          entry.timer = setTimeout(() => {
            if (!waiting.has(id)) return;
            failAll(
              namedError(
                'TimeoutError',
                `${options.name} did not answer within ${options.timeoutMs} ms.`,
              ),
            );
          }, options.timeoutMs);
        }
        try {
          target.postMessage({ id, body } satisfies WorkerRequest<B>, transfer);
        } catch (error) {
          settle(id);
          reject(error);
        }
      });
    },
    start() {
      connect();
    },
    terminate() {
      failAll(namedError('AbortError', `${options.name} was stopped.`));
    },
  };
}

/** The worker's global scope, as far as answering calls needs it. */
interface CallScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * Inside a worker: answers each call with `handle`'s result (handing over what `transferOf`
 * names), or with the error it throws. Calls run one at a time, in the order they arrive.
 */
export function serveCalls<B, R>(
  handle: (body: B) => R | Promise<R>,
  transferOf: (result: R) => Transferable[] = () => [],
  scope: CallScope = self as unknown as CallScope,
): void {
  let queue: Promise<void> = Promise.resolve();
  scope.addEventListener('message', (event: MessageEvent<WorkerRequest<B>>) => {
    const { id, body } = event.data;
    queue = queue.then(async () => {
      let answer: WorkerAnswer<R>;
      let transfer: Transferable[] = [];
      try {
        const result = await handle(body);
        answer = { id, ok: true, result };
        transfer = transferOf(result);
      } catch (error) {
        const e = error instanceof Error ? error : new Error(String(error));
        answer = { id, ok: false, error: { name: e.name, message: e.message } };
      }
      scope.postMessage(answer, transfer);
    });
  });
}
