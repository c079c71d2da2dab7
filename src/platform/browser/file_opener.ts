import { platform } from '../platform';
import type { FileOpenerPort } from '../ports';
import { fileNameOf, imageTypeOf } from './image_file';
import { canShareFile, downloadFile, pictureFile, shareFile } from './save_to_pictures';
import './image_viewer.css';

const SVG = 'http://www.w3.org/2000/svg';

/** A 24-unit line icon of the path `d`, drawn in the button's text colour. */
function icon(d: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', d);
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '2.2');
  path.setAttribute('stroke-linecap', 'round');
  path.setAttribute('stroke-linejoin', 'round');
  svg.append(path);
  return svg;
}

const CROSS = 'M6 6 18 18M18 6 6 18';
/** A box open at the top with an arrow leaving it. */
const SHARE = 'M12 3v12M7.5 7.5 12 3l4.5 4.5M7 11H5v10h14V11h-2';
/** An arrow down onto a tray. */
const DOWNLOAD = 'M12 3v12M7.5 10.5 12 15l4.5-4.5M5 20h14';

function viewerButton(name: string, label: string, d: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `vl-image-viewer__button vl-image-viewer__${name}`;
  button.setAttribute('aria-label', label);
  button.title = label;
  button.append(icon(d));
  return button;
}

/**
 * The browser has no system viewer for files of the app: the image is shown full screen
 * over the app, from the picture in hand when the caller has it (no read back), with what
 * can be done with the file beside its "关闭" button ("分享壁纸" where the browser can share
 * it, "下载壁纸"); the button, a tap, Escape or a back press closes it, and closing lets go of
 * the picture's pixels. It answers at once: the picture is decoded off the main thread and
 * drawn when it is ready.
 *
 * The picture is drawn on a canvas from an `ImageBitmap` rather than shown by an image
 * element: the pixels an element decodes stay in the renderer's decoded-image cache after
 * the element, its source and its object URL are gone (about 12 MB per full-screen picture,
 * given back only under memory pressure), while a bitmap is closed and a canvas emptied at
 * once.
 */
export function createBrowserFileOpener(): FileOpenerPort {
  return {
    async open(path, picture, fileBytes) {
      const data = picture ?? (await platform().files.read(path));
      const overlay = document.createElement('div');
      overlay.className = 'vl-image-viewer';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', fileNameOf(path));
      overlay.tabIndex = -1;
      const image = document.createElement('canvas');
      image.className = 'vl-image-viewer__image';
      image.setAttribute('role', 'img');
      image.setAttribute('aria-label', fileNameOf(path));
      // Nothing to show until the picture is drawn, at its own size.
      image.width = 0;
      image.height = 0;
      const file = pictureFile({ name: fileNameOf(path), bytes: fileBytes ?? data });
      const bar = document.createElement('div');
      bar.className = 'vl-image-viewer__bar';
      const buttons: HTMLButtonElement[] = [];
      if (canShareFile(file)) {
        const share = viewerButton('share', '分享壁纸', SHARE);
        share.addEventListener('click', (event) => {
          event.stopPropagation();
          // A sheet refused even on a tap of its own (sharing not allowed here): the download.
          shareFile(file)
            .then((how) => how === 'refused' && downloadFile(file))
            .catch(() => downloadFile(file));
        });
        buttons.push(share);
      }
      const download = viewerButton('download', '下载壁纸', DOWNLOAD);
      download.addEventListener('click', (event) => {
        event.stopPropagation();
        downloadFile(file);
      });
      const closeButton = viewerButton('close', '关闭', CROSS);
      buttons.push(download, closeButton);
      bar.append(...buttons);
      overlay.append(image, bar);

      let stopBack: (() => void) | undefined;
      let returnFocus: HTMLElement | null = null;
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        // An emptied canvas gives its pixels back now, not when it is collected.
        image.width = 0;
        image.height = 0;
        overlay.remove();
        document.removeEventListener('keydown', onKey, true);
        stopBack?.();
        if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          event.stopPropagation();
          close();
        } else if (event.key === 'Tab') {
          // Modal: Tab goes round the viewer's buttons only.
          event.preventDefault();
          const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
          const step = event.shiftKey ? -1 : 1;
          const next = at < 0 ? buttons.length - 1 : (at + step + buttons.length) % buttons.length;
          buttons[next].focus();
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
      createImageBitmap(new Blob([data as Uint8Array<ArrayBuffer>], { type: imageTypeOf(path) }))
        .then((bitmap) => {
          if (!closed) {
            image.width = bitmap.width;
            image.height = bitmap.height;
            image.getContext('2d')?.drawImage(bitmap, 0, 0);
          }
          bitmap.close();
        })
        .catch((error: unknown) => console.error(String(error)));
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
