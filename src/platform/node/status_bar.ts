import type { StatusBarPort } from '../ports';

/** There are no system bars off a screen. */
export function createNodeStatusBar(): StatusBarPort {
  return { apply: async () => {} };
}
