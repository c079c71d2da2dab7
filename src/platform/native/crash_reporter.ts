import { sentryDsn } from '../../settings';
import type { CrashReporterPort } from '../ports';
import { sentryCrashReporter, sentryRelease, withoutGlobalHooks } from '../sentry_reporter';

/**
 * Crash reports from the iOS/Android app: the console, and Sentry's native
 * SDK (with its React layer) when a DSN is configured.
 */
export function createNativeCrashReporter(): CrashReporterPort {
  return sentryCrashReporter(async () => {
    // The setting by its literal name: a build without a DSN leaves the SDK out altogether.
    if (!import.meta.env.VITE_SENTRY_DSN) return undefined;
    const [SentryCapacitor, SentryReact] = await Promise.all([
      import('@sentry/capacitor'),
      import('@sentry/react'),
    ]);
    SentryCapacitor.init(
      { dsn: sentryDsn, release: sentryRelease, integrations: withoutGlobalHooks },
      SentryReact.init,
    );
    return SentryCapacitor;
  });
}
