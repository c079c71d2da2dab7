import { printError, printFrameworkError } from '../console_reporter';
import type { CrashReporterPort } from '../ports';
import type { NodePlatformOptions } from './options';

/** Crash reports from the command line go to the console. */
export function createNodeCrashReporter(options: NodePlatformOptions): CrashReporterPort {
  void options;
  return {
    init: async () => {},
    recordFrameworkError: printFrameworkError,
    recordError: printError,
  };
}
