import { sentryDsn } from '../../settings';
import type { CrashReporterPort } from '../ports';
import { sentryCrashReporter, sentryRelease, withoutGlobalHooks } from '../sentry_reporter';

/**
 * Crash reports from the browser: always to the console, and to Sentry when
 * a DSN is configured (loaded on demand, so builds without one stay small).
 */
export function createBrowserCrashReporter(): CrashReporterPort {
  return sentryCrashReporter(async () => {
    // The setting by its literal name: a build without a DSN leaves the SDK out altogether.
    if (!import.meta.env.VITE_SENTRY_DSN) return undefined;
    const Sentry = await import('@sentry/react');
    Sentry.init({ dsn: sentryDsn, release: sentryRelease, integrations: withoutGlobalHooks });
    return Sentry;
  });
}
