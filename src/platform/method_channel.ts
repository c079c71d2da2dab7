// Named message channels between the app and its platform services. A handler is
// registered for a channel name (by the platform side) and answers the calls
// that any channel of that name sends.

/** One call on a channel: the method name and its arguments, as the handler receives them. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers the calls of one channel; a rejection is the call's error. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** The error of a call to a channel that has no handler (or a handler without the method). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

const handlers = new Map<string, MethodCallHandler>();

/** A named channel for method calls with values of the standard codec (structured-clonable). */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Sends `method` with `args` to the handler registered for this channel and gives its answer. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    const handler = handlers.get(this.name);
    if (!handler) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    // Values cross the channel as copies, as an encoded message would.
    const answer = await handler({ method, arguments: structuredClone(args) });
    return (answer === undefined ? undefined : structuredClone(answer)) as T | undefined;
  }

  /** Registers (or with null removes) the handler that answers this channel's name. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}
