import type { PhotosPort, PickedPhoto } from '../ports';

/**
 * The browser's file chooser, limited to one image. The `cancel` event tells a closed
 * chooser from a choice; without a file the answer is null. The photo comes back as it is;
 * the thumbnails port reads every format it knows, HEIC included.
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
          resolve(file ? { blob: file, name: file.name } : null);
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
