// The failures of the photo thumbnails port that the Work page tells apart. They cross the
// decoder worker by name, so callers read them with the guard below, not with instanceof.

/** The photo cannot be decoded (not a picture, damaged, or a format this engine lacks). */
export class UnreadablePhotoError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'UnreadablePhotoError';
  }
}

/** The photo has more pixels than this engine can decode, refused from its header. */
export class PhotoTooLargeError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PhotoTooLargeError';
  }
}

/** The decoder this photo needs (HEIC) could not be loaded: it has never been fetched and the network is away. */
export class DecoderUnavailableError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DecoderUnavailableError';
  }
}

/** The named photo failures, by name. */
export type PhotoFailure =
  'UnreadablePhotoError' | 'PhotoTooLargeError' | 'DecoderUnavailableError';

/** Which named photo failure `error` (or its cause) is, or null for any other error. */
export function photoFailure(error: unknown): PhotoFailure | null {
  if (!(error instanceof Error)) return null;
  if (
    error.name === 'UnreadablePhotoError' ||
    error.name === 'PhotoTooLargeError' ||
    error.name === 'DecoderUnavailableError'
  ) {
    return error.name;
  }
  return photoFailure(error.cause);
}
