/*
 * Runs startUp against made-up steps and checks the order they run in and where each kind of
 * failure ends up. The steps and the reporter's init write to one shared log array, which the
 * order checks compare whole. Each test builds its own reporter, container and event target, keeps
 * the running app in `started`, and leaves stopping it to the shared clean-up. Failures are
 * injected by overriding one step or by dispatching events.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReporterPort, Platform } from '../platform/ports';
import { type StartedApp, type StartUpSteps, startUp } from './start_up';

function Broken(): never {
  throw new Error('chip column broke');
}

function recordingReporter(log: string[], init: () => Promise<void> = async () => {}) {
  const reporter = {
    init: vi.fn(async () => {
      // Logged before init is awaited, so the step is on record even when init rejects.
      log.push('reporter.init');
      await init();
    }),
    recordFrameworkError: vi.fn<CrashReporterPort['recordFrameworkError']>(),
    recordError: vi.fn<CrashReporterPort['recordError']>(),
  };
  return reporter;
}

let started: StartedApp | undefined;
afterEach(() => {
  // Stopped inside act so that React work this causes is flushed before the body is emptied.
  // `started` is still undefined when a test failed before startUp resolved.
  act(() => started?.stop());
  started = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function steps(log: string[], reporter: CrashReporterPort, overrides: Partial<StartUpSteps> = {}) {
  const container = document.createElement('div');
  document.body.append(container);
  // A target of the test's own, so the error events dispatched below reach startUp's handlers
  // without passing through the real window.
  const events = new EventTarget();
  const base: StartUpSteps = {
    choosePlatform: () => {
      log.push('platform');
      // Only the crash reporter is filled in; the cast hides that any other platform member would
      // read as undefined.
      return { crashReporter: reporter } as Platform;
    },
    initServices: async () => {
      log.push('services');
      // Nothing may be drawn before the services are ready. A failed expectation rejects this
      // step, which would then show up as an extra 'fallback' in the order test's log.
      expect(container.childElementCount).toBe(0);
    },
    fallBackServices: () => log.push('fallback'),
    app: () => {
      log.push('app');
      return <p>Vellune</p>;
    },
    applyStatusBar: () => {
      log.push('status bar');
    },
    container,
    events: events as unknown as Window,
  };
  // `events` comes after the overrides so that it is the same object as `eventTarget`: startUp
  // listens on one name and the tests dispatch on the other.
  return { ...base, ...overrides, events: events as unknown as Window, eventTarget: events };
}

describe('start-up', () => {
  it('runs platform, crash reporter, services, root view and status bar in that order', async () => {
    const log: string[] = [];
    const s = steps(log, recordingReporter(log));
    await act(async () => {
      started = await startUp(s);
    });
    expect(log).toEqual(['platform', 'reporter.init', 'services', 'app', 'status bar']);
    expect(screen.getByText('Vellune')).toBeInTheDocument();
  });

  it('prints the stack of a crash reporter that fails to start and starts all the same, hooks included', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const failure = new Error('no crash service on this device');
    const reporter = recordingReporter(log, async () => {
      throw failure;
    });
    const s = steps(log, reporter);
    await act(async () => {
      started = await startUp(s);
    });
    expect(printed).toHaveBeenCalledWith(failure.stack);
    expect(screen.getByText('Vellune')).toBeInTheDocument();
    s.eventTarget.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('later') }),
    );
    // Exactly once: the later rejection is recorded, while the reporter's own failure to start
    // went to the console alone.
    expect(reporter.recordError).toHaveBeenCalledOnce();
  });

  it('falls back and still shows a screen when the services fail to start, reporting the failure', async () => {
    const log: string[] = [];
    const reporter = recordingReporter(log);
    const failure = new Error('box locked');
    const s = steps(log, reporter, {
      initServices: async () => {
        log.push('services');
        throw failure;
      },
    });
    await act(async () => {
      started = await startUp(s);
    });
    // The fallback runs after the failed services and before the app is built, so the view never
    // builds on half-started services.
    expect(log).toEqual(['platform', 'reporter.init', 'services', 'fallback', 'app', 'status bar']);
    expect(reporter.recordError).toHaveBeenCalledWith(failure, failure.stack);
    expect(screen.getByText('Vellune')).toBeInTheDocument();
  });

  it('sends an error thrown while a view builds to record-a-framework-error and keeps the rest up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const reporter = recordingReporter(log);
    const { ErrorBoundary } = await import('./error_boundary');
    const s = steps(log, reporter, {
      app: () => (
        <>
          <p>tab bar</p>
          <ErrorBoundary>
            <Broken />
          </ErrorBoundary>
        </>
      ),
    });
    await act(async () => {
      started = await startUp(s);
    });
    // No exact count, since the point is that the error arrives; the first call is the one
    // inspected.
    expect(reporter.recordFrameworkError).toHaveBeenCalled();
    const [error, componentStack] = reporter.recordFrameworkError.mock.calls[0];
    expect((error as Error).message).toBe('chip column broke');
    expect(componentStack).toContain('Broken');
    expect(screen.getByText('tab bar')).toBeInTheDocument();
    // A render error takes one route only, so the same crash is not recorded twice.
    expect(reporter.recordError).not.toHaveBeenCalled();
  });

  it('replaces a root that fails to render with a message and a reload button', async () => {
    const log: string[] = [];
    const reporter = recordingReporter(log);
    const reload = vi.fn();
    // Broken is the root itself here, with no boundary of the test's own around it, so the message
    // has to come from startUp's handling.
    const s = steps(log, reporter, { app: () => <Broken />, reload });
    await act(async () => {
      started = await startUp(s);
    });
    expect(reporter.recordFrameworkError).toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: '出了点问题' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('sends errors that escape the guarded zone to record-an-error with their stack traces', async () => {
    const log: string[] = [];
    const reporter = recordingReporter(log);
    const s = steps(log, reporter);
    await act(async () => {
      started = await startUp(s);
    });
    const rejected = new Error('gallery copy failed');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false in the last check.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: rejected,
    });
    s.eventTarget.dispatchEvent(rejection);
    const thrown = new TypeError('link launch failed');
    const error = Object.assign(new Event('error', { cancelable: true }), {
      error: thrown,
      message: thrown.message,
    });
    s.eventTarget.dispatchEvent(error);
    // The original error objects arrive with their own stacks, in dispatch order, rather than the
    // events or their message text.
    expect(reporter.recordError.mock.calls).toEqual([
      [rejected, rejected.stack],
      [thrown, thrown.stack],
    ]);
    expect(rejection.defaultPrevented && error.defaultPrevented).toBe(true);
  });

  it('reports a status bar that fails to apply instead of losing the failure', async () => {
    const log: string[] = [];
    const reporter = recordingReporter(log);
    const failure = new Error('no status bar');
    const s = steps(log, reporter, { applyStatusBar: () => Promise.reject(failure) });
    await act(async () => {
      started = await startUp(s);
    });
    // Polls, because the rejection may be reported only after startUp has resolved.
    await vi.waitFor(() =>
      expect(reporter.recordError).toHaveBeenCalledWith(failure, failure.stack),
    );
  });
});
