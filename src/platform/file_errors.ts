// The failures of the files port that callers tell apart. Every adapter throws these (by
// name, so that they survive the trip from the browser's files worker), and the app reads
// them with the guards below rather than with instanceof.

/** A write ran out of room (a full disk, the origin's storage quota); nothing was stored. */
export class StorageFullError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'StorageFullError';
  }
}

/** The lock file is held by someone else (another tab, another process). */
export class FileLockedError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'FileLockedError';
  }
}

/** The path is taken by a directory (or something else) where a file was expected. */
export class NotAFileError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'NotAFileError';
  }
}

const named = (error: unknown, name: string): boolean =>
  error instanceof Error && (error.name === name || named(error.cause, name));

/** Whether `error` (or its cause) is a `StorageFullError`. */
export const isStorageFull = (error: unknown): boolean => named(error, 'StorageFullError');

/** Whether `error` (or its cause) is a `NotAFileError`. */
export const isNotAFile = (error: unknown): boolean => named(error, 'NotAFileError');

/** Text of an error that may come from a plugin or the system: "No space left on device". */
const STORAGE_FULL_TEXT =
  /ENOSPC|EDQUOT|no space left|enough (free )?space|out of space|disk (is )?full|quota/i;

/** Whether a platform's own error (a plugin's message, an errno) says the storage is full. */
export function saysStorageFull(error: unknown): boolean {
  if (!(error instanceof Error)) return STORAGE_FULL_TEXT.test(String(error));
  const code = (error as { code?: unknown }).code;
  return (
    error.name === 'QuotaExceededError' ||
    (typeof code === 'string' && STORAGE_FULL_TEXT.test(code)) ||
    STORAGE_FULL_TEXT.test(error.message)
  );
}
