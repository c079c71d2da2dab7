import type { ClipboardPort } from '../ports';
import { unavailable } from '../unavailable';

/** Placeholder until the adapter is written. */
export function createNativeClipboard(): ClipboardPort {
  return unavailable<ClipboardPort>('clipboard');
}
