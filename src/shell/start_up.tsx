import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { CrashReporterPort, Platform } from '../platform/ports';
import { ErrorBoundary } from './error_boundary';
import { RootFallback } from './root_fallback';

/** What start-up runs, in its order; `main` gives the real ones, tests give fakes. */
export interface StartUpSteps {
  /** Chooses and installs the platform's adapters (the native ones load on demand). */
  choosePlatform(): Platform | Promise<Platform>;
  /** The app's services (`HUtils.init`). */
  initServices(): Promise<void>;
  /** Leaves the services usable after `initServices` failed (memory box, build package info). */
  fallBackServices(): void;
  /** The root view. */
  app(): ReactNode;
  /** The system bar style, right after the root has started. */
  applyStatusBar(): Promise<void> | void;
  /** Where the root view goes. */
  container: Element;
  /** Receives the guarded zone's listeners (the window). */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Starts the app afresh; the root's error screen offers it (default: reload the page). */
  reload?: () => void;
}

/** A started app; `stop` takes the root and the hooks down again (tests). */
export interface StartedApp {
  readonly root: Root;
  stop(): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Hands an error to the reporter; a reporter that fails must not raise a new uncaught error. */
function report(reporter: CrashReporterPort, error: unknown, stack = stackOf(error)): void {
  try {
    reporter.recordError(error, stack);
  } catch (failure) {
    console.error(failure);
  }
}

/**
 * Start-up: platform, crash reporter, services, the framework's error hook,
 * the guarded zone, then the root view and the system bars. Nothing is shown
 * before the services are ready, and a failure of theirs still ends in a
 * screen.
 */
export async function startUp(steps: StartUpSteps): Promise<StartedApp> {
  const reporter = (await steps.choosePlatform()).crashReporter;

  try {
    await reporter.init();
  } catch (error) {
    console.error(stackOf(error) ?? String(error));
  }

  try {
    await steps.initServices();
  } catch (error) {
    report(reporter, error);
    try {
      steps.fallBackServices();
    } catch (fallbackError) {
      report(reporter, fallbackError);
    }
  }

  const frameworkError = (error: unknown, info: { componentStack?: string }) => {
    try {
      reporter.recordFrameworkError(error, info.componentStack);
    } catch (failure) {
      console.error(failure);
    }
  };
  const root = createRoot(steps.container, {
    onUncaughtError: frameworkError,
    onCaughtError: frameworkError,
  });

  const events = steps.events ?? window;
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    event.preventDefault();
    report(reporter, error ?? message, stackOf(error));
  };
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    event.preventDefault();
    report(reporter, reason);
  };
  events.addEventListener('error', onError);
  events.addEventListener('unhandledrejection', onRejection);

  const reload = steps.reload ?? (() => window.location.reload());
  root.render(
    <ErrorBoundary fallback={<RootFallback onReload={reload} />}>{steps.app()}</ErrorBoundary>,
  );
  Promise.resolve()
    .then(() => steps.applyStatusBar())
    .catch((error: unknown) => report(reporter, error));

  return {
    root,
    stop() {
      root.unmount();
      events.removeEventListener('error', onError);
      events.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
