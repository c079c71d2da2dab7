import { printError, printFrameworkError } from '../console_reporter';
import type { CrashReporterPort } from '../ports';

/** Crash reports from the command line go to the console. */
export function createNodeCrashReporter(): CrashReporterPort {
  return {
    init: async () => {},
    recordFrameworkError: printFrameworkError,
    recordError: printError,
  };
}
