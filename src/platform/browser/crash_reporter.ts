import { sentryDsn } from '../../settings';
import { printError, printFrameworkError } from '../console_reporter';
import type { CrashReporterPort } from '../ports';

interface Sink {
  captureException(
    error: unknown,
    hint?: { contexts?: Record<string, Record<string, unknown>> },
  ): string;
}

/** Integrations left out: the app's own hooks already send uncaught errors here. */
const ownHooks = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Crash reports from the browser: always to the console, and to Sentry when
 * a DSN is configured (loaded on demand, so builds without one stay small).
 */
export function createBrowserCrashReporter(): CrashReporterPort {
  let sentry: Sink | undefined;
  return {
    async init() {
      if (!sentryDsn) return;
      const Sentry = await import('@sentry/react');
      Sentry.init({
        dsn: sentryDsn,
        release: `vellune@${__APP_VERSION__}+${__APP_BUILD__}`,
        integrations: (defaults) => defaults.filter((i) => !ownHooks.has(i.name)),
      });
      sentry = Sentry;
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
