// Values that identify Vellune or its maker outside the app. Each can be
// replaced at build time through a Vite environment variable.

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** The app's numeric id in the iOS App Store. */
export const iosStoreId = setting('VITE_IOS_STORE_ID', '1526618542');
/** Host of the iOS App Store in store links. */
export const iosStoreHost = setting('VITE_IOS_STORE_HOST', 'apps.apple.com');
/** Crash reporter project key; empty means reports go to the console only. */
export const sentryDsn = setting('VITE_SENTRY_DSN', '');
