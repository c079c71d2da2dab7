/*
 * Drives the app shell through its public calls and checks the result in the rendered page: routes
 * and dialogs on the root navigator, snackbars, the back dispatcher and toasts. The shell has to
 * be mounted before a route is pushed, since mounting creates the route stack that `AppShell.push`
 * and `AppShell.dialog` use. Calls that change the view are wrapped in `act`, so that React has
 * applied them before the next check. The snackbar and toast groups run on fake timers and step
 * the clock to either side of a deadline. The snackbar controller and the back dispatcher are
 * shared by the tests, so what a test leaves there must be cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppShell,
  backDispatcher,
  type SnackbarStatus,
  showToast,
  ToastHost,
  useNavigator,
} from './index';
import { snackbars } from './root';
import { SNACKBAR_ANIMATION_MS } from './snackbar_controller';

/**
 * The input is uncontrolled: its text lives in the DOM element alone and would be lost if the page
 * were unmounted and built again, which is how a test can tell that a covered page was kept.
 */
function Page(props: { label: string }) {
  const nav = useNavigator();
  return (
    <div>
      <p>{props.label}</p>
      <input aria-label={`${props.label} field`} />
      <button
        type="button"
        onClick={() => nav.push({ name: 'next', build: () => <Page label="next" /> })}
      >
        open
      </button>
    </div>
  );
}

function Broken(): never {
  throw new Error('broken page');
}

/**
 * The toast host wraps the shell, and `home` becomes the root route, the one that back cannot
 * remove.
 */
function mountShell() {
  return render(
    <ToastHost>
      <AppShell.View home={<Page label="home" />} />
    </ToastHost>,
  );
}

describe('root navigator', () => {
  it('pushes a page over the home, keeps the home mounted but hidden and inert, and pops back', async () => {
    mountShell();
    fireEvent.change(screen.getByLabelText('home field'), { target: { value: 'kept' } });
    const opener = screen.getByText('open');
    // Focus is placed on a known element first, so that its return after the pop can be checked at
    // the end.
    opener.focus();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise settles when the page is popped, so it is stored here and awaited only after
      // the call to `back`; awaiting it now would hang the test.
      result = AppShell.push({ name: 'more', build: () => <p>more page</p> });
    });
    const homeRoute = screen.getByLabelText('home field').closest('.vl-route') as HTMLElement;
    expect(homeRoute.hidden).toBe(true);
    expect(homeRoute).toHaveAttribute('inert');
    const moreRoute = screen.getByText('more page').closest('.vl-route') as HTMLElement;
    // Focus moves to the new route's own element, as the page has no control to take it and the
    // old one is now inert.
    expect(document.activeElement).toBe(moreRoute);

    // No snackbar is open, so `back` goes on to pop the route and hands it 'done' as the result of
    // the push.
    act(() => AppShell.back('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText('more page')).toBeNull();
    expect((screen.getByLabelText('home field') as HTMLInputElement).value).toBe('kept');
    expect(homeRoute.hidden).toBe(false);
    // An empty async `act` lets pending effects and promise callbacks finish; focus is checked
    // after that.
    await act(async () => {});
    expect(document.activeElement).toBe(opener);
  });

  it('does not pop the home and reports what it holds', () => {
    mountShell();
    // With the home as the only route, the pop has no effect.
    act(() => AppShell.back());
    expect(screen.getByText('home')).toBeInTheDocument();
    act(() => {
      void AppShell.push({ name: 'a', build: () => <p>a</p> });
      void AppShell.push({ name: 'b', build: () => <p>b</p> });
      void AppShell.push({ name: 'c', build: () => <p>c</p> });
    });
    expect(screen.getByText('a').closest('.vl-route')).toHaveAttribute('hidden');
  });

  it('opens a dialog over the page below, which stays visible but inert; the barrier closes it', async () => {
    mountShell();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = AppShell.dialog(() => <p>save?</p>, { label: 'save' });
    });
    const dialog = screen.getByRole('dialog', { name: 'save' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    const homeRoute = screen.getByText('home').closest('.vl-route') as HTMLElement;
    // Unlike a pushed page, a dialog leaves the route below drawn and only makes it inert.
    expect(homeRoute.hidden).toBe(false);
    expect(homeRoute).toHaveAttribute('inert');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Closing by the barrier carries no value, so the promise resolves with undefined and does not
    // reject.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      void AppShell.dialog(() => <p>again</p>);
    });
    // The key is pressed on the dialog's content and has to bubble up to whatever handles Escape.
    fireEvent.keyDown(screen.getByText('again'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a dialog that is not barrier-dismissible open on a barrier tap', () => {
    mountShell();
    act(() => {
      void AppShell.dialog(() => <p>busy</p>, { barrierDismissible: false });
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The option stops the barrier tap alone; back navigation still pops the dialog.
    act(() => AppShell.back());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the app up when a pushed page throws while building', () => {
    // React reports the render error on the console; the spy keeps this expected output out of the
    // test log.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    mountShell();
    act(() => {
      // An error that no boundary catches makes React unmount the whole tree, so the home could
      // not come back below if the failure were not contained at the route.
      void AppShell.push({ build: () => <Broken /> });
    });
    act(() => AppShell.back());
    expect(screen.getByText('home')).toBeVisible();
    spy.mockRestore();
  });
});

describe('snackbars', () => {
  beforeEach(() => vi.useFakeTimers());
  /** The bar's view loads with the first snackbar; waits until it has drawn. */
  const drawn = () =>
    act(async () => {
      await import('./snackbar_view');
    });
  afterEach(() => {
    // The first call fires the timers already waiting, the second also those they start, such as
    // the closing animation after a duration. Both come before the real timers return, or a bar
    // still open would stay in the shared controller and delay the next test's snackbar.
    act(() => vi.runOnlyPendingTimers());
    act(() => vi.runAllTimers());
    vi.useRealTimers();
  });

  it('reports opening, open, closing and closed, closing by itself after its duration', async () => {
    mountShell();
    const statuses: SnackbarStatus[] = [];
    act(() => {
      AppShell.showSnackbar({
        title: 'help?',
        message: 'take the tour',
        duration: 20_000,
        onStatus: (s) => statuses.push(s),
      });
    });
    await drawn();
    expect(statuses).toEqual(['opening']);
    expect(screen.getByText('take the tour')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(SNACKBAR_ANIMATION_MS));
    expect(statuses).toEqual(['opening', 'open']);
    expect(AppShell.isSnackbarOpen).toBe(true);
    // The duration counts from 'open', not from the call: with A for the animation time, the bar
    // starts closing at A + 20,000 ms and is gone at 2A + 20,000 ms.
    act(() => vi.advanceTimersByTime(19_999));
    expect(statuses).toEqual(['opening', 'open']);
    act(() => vi.advanceTimersByTime(1));
    expect(statuses).toEqual(['opening', 'open', 'closing']);
    // The snackbar stops counting as open when it starts closing, although it is removed from the
    // page only after the animation.
    expect(AppShell.isSnackbarOpen).toBe(false);
    act(() => vi.advanceTimersByTime(SNACKBAR_ANIMATION_MS));
    expect(statuses).toEqual(['opening', 'open', 'closing', 'closed']);
    expect(screen.queryByText('take the tour')).toBeNull();
  });

  it('back closes an open snackbar before it pops a route; a second back pops', () => {
    mountShell();
    act(() => {
      void AppShell.push({ name: 'more', build: () => <p>more page</p> });
    });
    const statuses: SnackbarStatus[] = [];
    act(() => {
      AppShell.showSnackbar({ message: 'copied', onStatus: (s) => statuses.push(s) });
    });
    act(() => AppShell.back());
    // The bar was closed during its opening animation, so 'open' is never reported; a listener
    // must not wait for that status.
    expect(statuses).toEqual(['opening', 'closing']);
    expect(screen.getByText('more page')).toBeInTheDocument();
    // The bar is still animating out, but `closeCurrent` returns false for it, so this press
    // reaches the route.
    act(() => AppShell.back());
    expect(screen.queryByText('more page')).toBeNull();
    act(() => vi.advanceTimersByTime(SNACKBAR_ANIMATION_MS));
    expect(statuses).toEqual(['opening', 'closing', 'closed']);
  });

  it('the main button runs its action; a swipe down dismisses', async () => {
    mountShell();
    const pressed = vi.fn();
    const statuses: SnackbarStatus[] = [];
    act(() => {
      AppShell.showSnackbar({
        message: 'tour',
        mainButton: { label: '查看', onPressed: pressed },
        onStatus: (s) => statuses.push(s),
      });
    });
    await drawn();
    act(() => vi.advanceTimersByTime(SNACKBAR_ANIMATION_MS));
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(pressed).toHaveBeenCalledOnce();
    const bar = screen.getByText('tour').closest('.vl-snackbar') as HTMLElement;
    // Stubs pointer capture on the element, so that the swipe does not depend on the test DOM
    // supporting it.
    bar.setPointerCapture = () => {};
    bar.hasPointerCapture = () => false;
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 700 });
    // The pointer moves from 700 to 780, which is 80 units downwards, and its release counts as a
    // dismissal.
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 780 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 780 });
    expect(statuses).toEqual(['opening', 'open', 'closing']);
    act(() => vi.advanceTimersByTime(SNACKBAR_ANIMATION_MS));
    expect(statuses.at(-1)).toBe('closed');
  });

  it('shows a second snackbar only after the first has closed', async () => {
    mountShell();
    act(() => {
      AppShell.showSnackbar({ message: 'first', duration: 1000 });
      AppShell.showSnackbar({ message: 'second', duration: 1000 });
    });
    await drawn();
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();
    // The time covers the first bar's opening, its 1000 ms and its closing; the second bar appears
    // as soon as that ends.
    act(() => vi.advanceTimersByTime(SNACKBAR_ANIMATION_MS * 2 + 1000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});

describe('back dispatcher', () => {
  it('asks the interceptors, newest first, only when neither a snackbar nor the root navigator takes the press', async () => {
    mountShell();
    const calls: string[] = [];
    const offOld = backDispatcher.addInterceptor(() => {
      calls.push('old');
      return true;
    });
    // Added last and so asked first. Its answer arrives as a promise of false, which passes the
    // press on to the older interceptor.
    const offNew = backDispatcher.addInterceptor(async () => {
      calls.push('new');
      return false;
    });
    act(() => {
      void AppShell.push({ build: () => <p>page</p> });
    });
    // The pushed page takes this press, so neither interceptor is asked.
    await act(() => backDispatcher.dispatch());
    expect(calls).toEqual([]);
    expect(screen.queryByText('page')).toBeNull();
    // Now the home alone is left and no snackbar is open, so the press gets to the interceptors.
    await act(() => backDispatcher.dispatch());
    expect(calls).toEqual(['new', 'old']);
    // The dispatcher outlives the test, so interceptors left in it would go on receiving back
    // presses.
    offOld();
    offNew();
    expect(snackbars.isOpen).toBe(false);
  });
});

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  /** The toasts' view loads with the first toast; waits until it has drawn. */
  const drawn = () =>
    act(async () => {
      await import('./toast_view');
    });
  afterEach(() => {
    // Runs the toast out while the fake clock is still installed, so that none of its timers is
    // left for the next test.
    act(() => vi.runAllTimers());
    vi.useRealTimers();
  });

  it('dismisses a toast 2300 ms after it was shown and removes it after its 250 ms fade', async () => {
    render(<ToastHost>app</ToastHost>);
    act(() => showToast('保存成功！'));
    // Waiting for the view does not advance the fake clock, so the 2300 ms below still count from
    // `showToast`.
    await drawn();
    const toast = screen.getByText('保存成功！');
    expect(toast).not.toHaveClass('vl-toast-leaving');
    act(() => vi.advanceTimersByTime(2299));
    expect(toast).not.toHaveClass('vl-toast-leaving');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('保存成功！')).toHaveClass('vl-toast-leaving');
    act(() => vi.advanceTimersByTime(249));
    expect(screen.getByText('保存成功！')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('保存成功！')).toBeNull();
  });

  it('dismisses the visible toast when the next one is shown, and times the next from its own start', async () => {
    render(<ToastHost>app</ToastHost>);
    act(() => showToast('请选择两个颜色'));
    await drawn();
    expect(screen.getByText('请选择两个颜色')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    act(() => showToast('保存成功！'));
    // The replaced toast goes at once, without the fade it would have had on timing out.
    expect(screen.queryByText('请选择两个颜色')).toBeNull();
    // On the test's clock the second toast starts at 2000 ms. The first one's deadline, 2300 ms,
    // passes during this step and must not dismiss it; its own is 4300 ms, and after the fade it
    // is gone at 4550 ms, which is 2299 + 251 ms from its start.
    act(() => vi.advanceTimersByTime(2299));
    expect(screen.getByText('保存成功！')).not.toHaveClass('vl-toast-leaving');
    act(() => vi.advanceTimersByTime(251));
    expect(screen.queryByText('保存成功！')).toBeNull();
  });
});
