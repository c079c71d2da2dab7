// Why a file operation failed, in words rather than error codes.

const REASONS: Record<string, string> = {
  ENOENT: 'no such file or folder',
  EISDIR: 'is a directory',
  ENOTDIR: 'a part of the path is not a folder',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ENOSPC: 'no space left on the device',
  EDQUOT: 'the disk quota is used up',
  EROFS: 'the file system is read-only',
  EEXIST: 'a file of that name is in the way',
  EFBIG: 'the file is too large for the file system',
  ENAMETOOLONG: 'the name is too long',
  ELOOP: 'too many symbolic links',
  EMFILE: 'too many open files',
  ENFILE: 'too many open files',
  EIO: 'an input/output error of the device',
  ENXIO: 'no such device',
  ENODEV: 'no such device',
  EBUSY: 'the file is busy',
  ETXTBSY: 'the file is busy',
  EXDEV: 'the folders are on different devices',
  EPIPE: 'the reader closed the pipe',
  ECONNREFUSED: 'nothing listens on the socket',
};

/** The first line of an error's message, without a trailing colon. */
export function firstLine(text: string): string {
  return text
    .split('\n')[0]
    .replace(/[\s:]+$/, '')
    .trim();
}

/** The reason of a failed file operation, as a person would say it. */
export function reasonOf(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code !== undefined && code in REASONS) return REASONS[code];
  return firstLine(String((error as Error | null)?.message ?? error));
}
