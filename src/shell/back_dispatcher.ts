/**
 * Answers one back press. Returns true when it handled the press (nothing
 * further happens), false to let the press go on.
 */
export type BackInterceptor = () => boolean | Promise<boolean>;

/**
 * The one place every back press goes through: the system back button, the
 * browser's back, and back arrows in views.
 *
 * Order: an open snackbar closes; else the root navigator pops its top route;
 * else the interceptors run, newest first, until one handles it; else the app
 * is left (native) or nothing happens (browser).
 */
export interface BackDispatcher {
  addInterceptor(interceptor: BackInterceptor): () => void;
  /** Runs one back press through the order above; resolves once it is handled. */
  dispatch(): Promise<void>;
  /** Like `dispatch`, without leaving the app: true when something took the press. */
  handle(): Promise<boolean>;
}
