/*
 * Drives the browser launcher with hand-made `open` and `navigate` functions, so no window opens
 * and the page stays where it is. An https link is judged by what `open` returns, while another
 * permitted scheme goes through `navigate` and is judged by whether the page loses focus before
 * the timer ends. Fake timers replace that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserUrlLauncher } from './url_launcher';

describe('the browser URL launcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens web pages in a new window cut off from this page', async () => {
    // A plain object is enough, since the launcher only tests the result for null and then writes
    // `opener`. It starts non-null so that the null check below proves the write.
    const opened = { opener: window } as unknown as Window;
    const open = vi.fn(() => opened);
    const navigate = vi.fn();
    const launcher = createBrowserUrlLauncher({ open, navigate });
    await expect(launcher.launch('https://t.me/channel')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://t.me/channel');
    expect(opened.opener).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('answers false when the window is blocked', async () => {
    const launcher = createBrowserUrlLauncher({ open: () => null, navigate: vi.fn() });
    await expect(launcher.launch('https://t.me/channel')).resolves.toBe(false);
  });

  it('navigates to app links and answers true when the page loses focus', async () => {
    const navigate = vi.fn(() => {
      // The blur fires inside `navigate` itself, so the launcher must add its listeners before it
      // navigates or this answer would be false.
      window.dispatchEvent(new Event('blur'));
    });
    const launcher = createBrowserUrlLauncher({ open: vi.fn(), navigate });
    await expect(launcher.launch('mailto:me@host.example?subject=x')).resolves.toBe(true);
    expect(navigate).toHaveBeenCalledWith('mailto:me@host.example?subject=x');
  });

  it('answers false when nothing takes an app link', async () => {
    const launcher = createBrowserUrlLauncher({ open: vi.fn(), navigate: vi.fn() });
    const answer = launcher.launch('jike://page.jk/user/1');
    // The launch is not awaited before this point: its promise settles only once the fake clock
    // has moved the full 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(answer).resolves.toBe(false);
  });

  it('rejects when the navigation itself fails', async () => {
    const launcher = createBrowserUrlLauncher({
      open: vi.fn(),
      navigate: () => {
        throw new Error('blocked');
      },
    });
    await expect(launcher.launch('sinaweibo://userinfo?uid=1')).rejects.toThrow('blocked');
  });

  it.each(['javascript:alert(1)', 'http://plain.example/'])(
    'refuses %s before touching the page',
    async (url) => {
      const open = vi.fn();
      const navigate = vi.fn();
      const launcher = createBrowserUrlLauncher({ open, navigate });
      await expect(launcher.launch(url)).rejects.toThrow(/refusing/);
      expect(open).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});
