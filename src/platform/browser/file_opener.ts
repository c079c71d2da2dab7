import { platform } from '../platform';
import type { FileOpenerPort } from '../ports';
import { fileNameOf, imageTypeOf } from './image_file';
import './image_viewer.css';

const SVG = 'http://www.w3.org/2000/svg';

/** A 24-unit cross, drawn in the button's text colour. */
function closeIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', 'M6 6 18 18M18 6 6 18');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '2.2');
  path.setAttribute('stroke-linecap', 'round');
  svg.append(path);
  return svg;
}

/**
 * The browser has no system viewer for files of the app: the image is shown full screen
 * over the app, from the picture in hand when the caller has it (no read back), and its
 * "关闭" button, a tap, Escape or a back press closes it. It answers at once: the picture is
 * decoded by the browser as it is drawn, not before.
 */
export function createBrowserFileOpener(): FileOpenerPort {
  return {
    async open(path, picture) {
      const data = picture ?? (await platform().files.read(path));
      const url = URL.createObjectURL(
        new Blob([data as Uint8Array<ArrayBuffer>], { type: imageTypeOf(path) }),
      );
      const overlay = document.createElement('div');
      overlay.className = 'vl-image-viewer';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', fileNameOf(path));
      overlay.tabIndex = -1;
      const image = document.createElement('img');
      image.className = 'vl-image-viewer__image';
      image.alt = fileNameOf(path);
      image.decoding = 'async';
      image.src = url;
      const closeButton = document.createElement('button');
      closeButton.type = 'button';
      closeButton.className = 'vl-image-viewer__close';
      closeButton.setAttribute('aria-label', '关闭');
      closeButton.append(closeIcon());
      overlay.append(image, closeButton);

      let stopBack: (() => void) | undefined;
      let returnFocus: HTMLElement | null = null;
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        overlay.remove();
        URL.revokeObjectURL(url);
        document.removeEventListener('keydown', onKey, true);
        stopBack?.();
        if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          event.stopPropagation();
          close();
        } else if (event.key === 'Tab') {
          // Modal: the close button is the one stop.
          event.preventDefault();
          closeButton.focus();
        }
      };
      overlay.addEventListener('click', close);
      document.addEventListener('keydown', onKey, true);
      try {
        // The viewer takes the press alone: the app below must not also go back.
        const back = platform().backButton;
        stopBack = back.claimBack ? back.claimBack(close) : back.onBackButton(close);
      } catch {
        // No back button in this environment: the button, tap and Escape still close the view.
      }
      document.body.append(overlay);
      // Focus moves in on the next frame, once the caller has settled the app below (a dialog
      // that closed has handed focus back to what opened it): closing returns it there.
      requestAnimationFrame(() => {
        if (closed) return;
        const active = document.activeElement;
        returnFocus = active instanceof HTMLElement && active !== document.body ? active : null;
        closeButton.focus({ preventScroll: true });
      });
    },
  };
}
