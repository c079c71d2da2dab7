import { printError, printFrameworkError } from './console_reporter';
import type { CrashReporterPort } from './ports';

/** What the reporter needs of a started Sentry SDK. */
export interface SentrySink {
  captureException(
    error: unknown,
    hint?: { contexts?: Record<string, Record<string, unknown>> },
  ): string;
}

/** The release name reports carry. */
export const sentryRelease = `vellune@${__APP_VERSION__}+${__APP_BUILD__}`;

/** Sentry's integrations minus its global hooks: the app's own hooks already report uncaught errors. */
export function withoutGlobalHooks<T extends { name: string }>(defaults: T[]): T[] {
  return defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserApiErrors');
}

/**
 * A crash reporter that always prints to the console and also sends to Sentry once `start`
 * has given it a started SDK (none when no DSN is configured).
 */
export function sentryCrashReporter(
  start: () => Promise<SentrySink | undefined>,
): CrashReporterPort {
  let sentry: SentrySink | undefined;
  return {
    async init() {
      sentry = await start();
    },
    recordFrameworkError(error, componentStack) {
      printFrameworkError(error, componentStack);
      sentry?.captureException(error, { contexts: { react: { componentStack } } });
    },
    recordError(error, stack) {
      printError(error, stack);
      sentry?.captureException(error, stack ? { contexts: { trace: { stack } } } : undefined);
    },
  };
}
