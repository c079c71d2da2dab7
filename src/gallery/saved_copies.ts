// The app's own copies of saved wallpapers, where the person cannot reach its files (a
// browser's private storage): what they keep is the shared or downloaded picture, so the
// app keeps only its latest few.
import type { FilePath, FilesPort } from '../platform/ports';

/** How many saved wallpapers the app keeps of its own where they are out of the person's reach. */
const KEPT_COPIES = 10;

/** A saved wallpaper's file name: "vellune-", the time in milliseconds, ".png". */
const SAVED_NAME = /^vellune-(\d+)\.png$/;

/**
 * Removes all but the newest `keep` saved wallpapers (by the time in their names) from
 * `directory`; other files are left alone. Gives the names removed.
 */
export async function pruneSavedCopies(
  files: FilesPort,
  directory: FilePath,
  keep: number = KEPT_COPIES,
): Promise<string[]> {
  const saved = (await files.list(directory))
    .map((name) => ({ name, time: Number(SAVED_NAME.exec(name)?.[1] ?? Number.NaN) }))
    .filter((file) => Number.isFinite(file.time))
    .sort((a, b) => b.time - a.time);
  const removed = saved.slice(keep).map((file) => file.name);
  for (const name of removed) await files.delete(files.join(directory, name));
  return removed;
}
