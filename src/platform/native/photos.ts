import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import type { PhotosPort } from '../ports';
import { ensureDecodable } from '../web/heic';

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
      // Android's web view cannot draw every HEIC the gallery holds; such a photo becomes a JPEG.
      const photo = await response.blob();
      const blob = await ensureDecodable(photo).catch(() => photo);
      const name = first.webPath.split('/').pop() || 'photo';
      return { blob, name };
    },
  };
}
