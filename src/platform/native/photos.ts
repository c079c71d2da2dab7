import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import type { PhotosPort } from '../ports';

const isCancel = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === CameraErrorCode.ChooseMediaCancelled;

/** The system gallery picker: photos only, one at a time; a cancel answers null. */
export function createNativePhotos(): PhotosPort {
  return {
    async pickImage() {
      let picked: Awaited<ReturnType<typeof Camera.chooseFromGallery>>;
      try {
        picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          limit: 1,
        });
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      const first = picked.results[0];
      if (!first?.webPath) return null;
      const response = await fetch(first.webPath);
      if (!response.ok) throw new Error(`The chosen photo could not be read (${response.status}).`);
      // A HEIC photo Android's web view cannot draw is read by the thumbnails port's own decoder.
      const blob = await response.blob();
      const name = first.webPath.split('/').pop() || 'photo';
      return { blob, name };
    },
  };
}
