import { assertLaunchableUrl, schemeOf } from '../launchable_url';
import type { UrlLauncherPort } from '../ports';

/** How long an app link has to take the page out of focus before it counts as unhandled. */
const handoffWindowMs = 1000;

/** What the launcher needs of the page; tests give their own. */
export interface BrowserLinkTarget {
  open(url: string): Window | null;
  navigate(url: string): void;
}

const pageTarget: BrowserLinkTarget = {
  open: (url) => window.open(url, '_blank'),
  navigate: (url) => window.location.assign(url),
};

/** Web pages open in a new tab; app links (mail, stores, social apps) by navigation. */
export function createBrowserUrlLauncher(target: BrowserLinkTarget = pageTarget): UrlLauncherPort {
  return {
    async launch(url) {
      assertLaunchableUrl(url);
      if (schemeOf(url) === 'https') {
        const opened = target.open(url);
        // No 'noopener' feature: it makes window.open return null even on success.
        if (!opened) return false;
        opened.opener = null;
        return true;
      }
      return navigateToAppLink(url, target);
    },
  };
}

// The browser cannot say whether an app took a custom-scheme link; the page
// losing focus or visibility soon after is the usual sign that one did.
function navigateToAppLink(url: string, target: BrowserLinkTarget): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const onLeave = () => settle(() => resolve(true));
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') onLeave();
    };
    const timer = window.setTimeout(() => settle(() => resolve(false)), handoffWindowMs);
    let settled = false;
    function settle(answer: () => void): void {
      if (settled) return;
      settled = true;
      window.clearTimeout(timer);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('pagehide', onLeave);
      document.removeEventListener('visibilitychange', onVisibility);
      answer();
    }
    window.addEventListener('blur', onLeave);
    window.addEventListener('pagehide', onLeave);
    document.addEventListener('visibilitychange', onVisibility);
    try {
      target.navigate(url);
    } catch (error) {
      settle(() => reject(error));
    }
  });
}
