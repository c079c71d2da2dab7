// Values that identify Vellune or its maker outside the app. Each can be
// replaced at build time through a Vite environment variable. The about page's
// own values are in settings_about, loaded with that page.

/** The build's environment variables (none when run outside a Vite build, e.g. by tsx). */
export const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The variable `name`, or `fallback` when it is unset or empty. */
export function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** The app's numeric id in the iOS App Store. */
export const iosStoreId = setting('VITE_IOS_STORE_ID', '1526618542');
/** Host of the iOS App Store in store links. */
export const iosStoreHost = setting('VITE_IOS_STORE_HOST', 'apps.apple.com');
/**
 * Crash reporter project key; empty means reports go to the console only. The crash
 * reporters also test `import.meta.env.VITE_SENTRY_DSN` by that literal name, which the build
 * replaces by its value, so that a build without one leaves the SDK out altogether.
 */
export const sentryDsn: string = import.meta.env?.VITE_SENTRY_DSN || '';
