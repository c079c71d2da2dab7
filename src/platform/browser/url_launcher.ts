import { assertLaunchableUrl, schemeOf } from '../launchable_url';
import type { UrlLauncherPort } from '../ports';

/** How long an app link has to take the page out of focus before it counts as unhandled. */
const handoffWindowMs = 1000;

/** Web pages open in a new tab; app links (mail, stores, social apps) by navigation. */
export function createBrowserUrlLauncher(): UrlLauncherPort {
  return {
    async launch(url) {
      assertLaunchableUrl(url);
      if (schemeOf(url) === 'https') {
        const opened = window.open(url, '_blank');
        // No 'noopener' feature: it makes window.open return null even on success.
        if (!opened) return false;
        opened.opener = null;
        return true;
      }
      return navigateToAppLink(url);
    },
  };
}

// The browser cannot say whether an app took a custom-scheme link; the page
// losing focus or visibility soon after is the usual sign that one did.
function navigateToAppLink(url: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (handled: boolean) => {
      if (settled) return;
      settled = true;
      window.clearTimeout(timer);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('pagehide', onLeave);
      document.removeEventListener('visibilitychange', onVisibility);
      resolve(handled);
    };
    const onLeave = () => finish(true);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    const timer = window.setTimeout(() => finish(false), handoffWindowMs);
    window.addEventListener('blur', onLeave);
    window.addEventListener('pagehide', onLeave);
    document.addEventListener('visibilitychange', onVisibility);
    try {
      window.location.assign(url);
    } catch (error) {
      settled = true;
      window.clearTimeout(timer);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('pagehide', onLeave);
      document.removeEventListener('visibilitychange', onVisibility);
      reject(error);
    }
  });
}
