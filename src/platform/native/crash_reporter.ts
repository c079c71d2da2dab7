import { sentryDsn } from '../../settings';
import { printError, printFrameworkError } from '../console_reporter';
import type { CrashReporterPort } from '../ports';

interface Sink {
  captureException(
    error: unknown,
    hint?: { contexts?: Record<string, Record<string, unknown>> },
  ): string;
}

const ownHooks = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Crash reports from the iOS/Android app: the console, and Sentry's native
 * SDK (with its React layer) when a DSN is configured.
 */
export function createNativeCrashReporter(): CrashReporterPort {
  let sentry: Sink | undefined;
  return {
    async init() {
      if (!sentryDsn) return;
      const [SentryCapacitor, SentryReact] = await Promise.all([
        import('@sentry/capacitor'),
        import('@sentry/react'),
      ]);
      SentryCapacitor.init(
        {
          dsn: sentryDsn,
          release: `vellune@${__APP_VERSION__}+${__APP_BUILD__}`,
          integrations: (defaults) => defaults.filter((i) => !ownHooks.has(i.name)),
        },
        SentryReact.init,
      );
      sentry = SentryCapacitor;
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
