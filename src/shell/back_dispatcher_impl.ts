import type { BackDispatcher } from './back_dispatcher';

/** Placeholder until the app shell is written. */
export const backDispatcher: BackDispatcher = {
  addInterceptor: () => () => {},
  dispatch: async () => {},
};
