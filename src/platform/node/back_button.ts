import type { BackButtonPort } from '../ports';

/** There is no back button off a screen. */
export function createNodeBackButton(): BackButtonPort {
  return { onBackButton: () => () => {} };
}
