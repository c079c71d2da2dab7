import { platform } from '../platform';
import type { FileOpenerPort } from '../ports';
import { fileNameOf, imageTypeOf } from './image_file';

/**
 * The browser has no system viewer for files of the app: the image is shown full screen
 * over the app, and a tap, Escape or a back press closes it.
 */
export function createBrowserFileOpener(): FileOpenerPort {
  return {
    async open(path) {
      const bytes = await platform().files.read(path);
      const url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageTypeOf(path) }),
      );
      const overlay = document.createElement('div');
      overlay.className = 'vl-image-viewer';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', fileNameOf(path));
      overlay.tabIndex = -1;
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'zoom-out',
        touchAction: 'none',
      });
      const image = document.createElement('img');
      image.alt = fileNameOf(path);
      image.src = url;
      Object.assign(image.style, {
        maxWidth: '100%',
        maxHeight: '100%',
        objectFit: 'contain',
        userSelect: 'none',
      });
      overlay.append(image);

      let stopBack: (() => void) | undefined;
      const close = () => {
        overlay.remove();
        URL.revokeObjectURL(url);
        document.removeEventListener('keydown', onKey, true);
        stopBack?.();
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          event.stopPropagation();
          close();
        }
      };
      overlay.addEventListener('click', close);
      document.addEventListener('keydown', onKey, true);
      try {
        // The viewer takes the press alone: the app below must not also go back.
        const back = platform().backButton;
        stopBack = back.claimBack ? back.claimBack(close) : back.onBackButton(close);
      } catch {
        // No back button in this environment: tap and Escape still close the view.
      }
      document.body.append(overlay);
      overlay.focus();
      // Answer once the picture is on screen (or could not be decoded).
      await image.decode().catch(() => {});
    },
  };
}
