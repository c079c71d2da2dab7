import type { PhotosPort, PickedPhoto } from '../ports';

/**
 * The browser's file chooser, limited to one image. The `cancel` event tells a closed
 * chooser from a choice; without a file the answer is null. A HEIC photo comes back as a
 * JPEG where this browser cannot decode HEIC itself.
 */
export function createBrowserPhotos(): PhotosPort {
  return {
    pickImage() {
      return new Promise<PickedPhoto | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = false;
        input.hidden = true;
        input.dataset.velluneChooser = '';
        const finish = () => {
          const file = input.files?.[0];
          input.remove();
          if (!file) return resolve(null);
          // The HEIC check loads with the first picked photo; it is not needed before.
          import('../web/heic')
            .then(({ ensureDecodable }) => ensureDecodable(file))
            .then(
              (blob) => resolve({ blob, name: file.name }),
              // Undecodable either way: hand the file on, so decoding it reports the usual error.
              () => resolve({ blob: file, name: file.name }),
            );
        };
        input.addEventListener('change', finish, { once: true });
        input.addEventListener('cancel', finish, { once: true });
        // Earlier choosers that never reported back (an engine without `cancel`) are stale now.
        for (const old of document.querySelectorAll('input[data-vellune-chooser]')) old.remove();
        document.body.append(input);
        input.click();
      });
    },
  };
}
