import type { CrashReporterPort } from '../ports';
import { unavailable } from '../unavailable';
import type { NodePlatformOptions } from './options';

/** Placeholder until the adapter is written. */
export function createNodeCrashReporter(options: NodePlatformOptions): CrashReporterPort {
  void options;
  return unavailable<CrashReporterPort>('crash_reporter');
}
