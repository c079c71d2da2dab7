/** The text of an error and its stack trace, as the console shows a crash. */
function describeError(error: unknown, stack?: string): string {
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  const head = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (!trace) return head;
  // V8 stacks begin with the message; other engines give only the frames.
  return trace.startsWith(head) ? trace : `${head}\n${trace}`;
}

/** Prints a framework error with the views it happened in. */
export function printFrameworkError(error: unknown, componentStack?: string): void {
  const views = componentStack ? `\nIn views:${componentStack}` : '';
  console.error(`Framework error: ${describeError(error)}${views}`);
}

/** Prints an error nobody awaited, with its stack trace. */
export function printError(error: unknown, stack?: string): void {
  console.error(`Uncaught error: ${describeError(error, stack)}`);
}
