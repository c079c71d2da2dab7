import type { PhotoSquares, PhotoThumbnailsPort } from '../ports';
import type { PhotoRequest } from './photo_worker';
import { workerCaller } from './worker_call';

/** A HEIC decode of a large photo on a slow phone takes seconds; a minute means it is stuck. */
const DECODE_TIMEOUT_MS = 60_000;

/**
 * Square thumbnails from the photo worker. `prepare` starts the worker (its code loads then,
 * not with the first photo) and, once a service worker keeps the app for offline use, has it
 * fetch the HEIC decoder's code too, so that an installed app reads HEIC photos offline.
 */
export function createWebThumbnails(): PhotoThumbnailsPort {
  const worker = workerCaller<PhotoRequest, PhotoSquares | null>(
    () => new Worker(new URL('./photo_worker.ts', import.meta.url), { type: 'module' }),
    { name: 'The photo decoder', timeoutMs: DECODE_TIMEOUT_MS },
  );
  /** What has been warmed up (or is on its way): the worker, and the HEIC decoder's code. */
  const warmed = { worker: false, heic: false };
  return {
    prepare() {
      // Asked again at each opening of the picker: a service worker may have taken over since.
      const installed =
        typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
      const heic = installed && !warmed.heic;
      if (warmed.worker && !heic) return;
      warmed.worker = true;
      warmed.heic ||= heic;
      worker.call({ kind: 'warm', heic }).catch(() => {
        // the next preparation tries again
        warmed.worker = false;
        if (heic) warmed.heic = false;
      });
    },
    async squares(photo, sides) {
      const answer = await worker.call({ kind: 'squares', photo, ...sides });
      if (!answer) throw new Error('The photo decoder gave no picture.');
      return answer;
    },
  };
}
