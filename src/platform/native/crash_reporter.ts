import type { CrashReporterPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createNativeCrashReporter(): CrashReporterPort {
  return unavailable<CrashReporterPort>('crash_reporter');
}
