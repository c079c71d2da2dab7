// Mends a settings box that cannot be opened because one of its files is damaged. The box
// store itself never changes a file it cannot read; the app decides to start again from
// what was readable, keeping the damaged file beside the new one for inspection.
import { type BoxDamagedError, boxFileNames } from '../../../platform/box';
import type { FilePath, FilesPort } from '../../../platform/ports';

/** "cache.vbox" → "cache.vbox.damaged-2026-12-20T10-28-19-123Z": sortable, no colons. */
function damagedName(path: FilePath, now: Date): FilePath {
  return `${path}.damaged-${now.toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * Moves the damaged file of box `name` aside under a dated name in the same folder. When it
 * is the box file, the new box file holds the frames that were whole before the damage; it
 * is built as the compaction file and renamed into place, so a crash on the way leaves
 * either the old state or the restorable new one. Gives the path the damaged file now has.
 */
export async function repairBox(
  files: FilesPort,
  directory: FilePath,
  name: string,
  damage: BoxDamagedError,
  now = new Date(),
): Promise<FilePath> {
  const paths = boxFileNames(files, directory, name.toLowerCase());
  const aside = damagedName(damage.path, now);
  if (damage.path === paths.lock) {
    // The lock holds no data: the open makes a new one.
    await files.rename(paths.lock, aside);
    return aside;
  }
  if (damage.path !== paths.box) throw new Error(`${damage.path} is not a file of box "${name}".`);
  const lock = await files.lock(paths.lock);
  try {
    const readable =
      damage.validLength > 0
        ? (await files.read(paths.box)).slice(0, damage.validLength)
        : new Uint8Array(0);
    await files.write(paths.compaction, readable);
    await files.rename(paths.box, aside);
    await files.rename(paths.compaction, paths.box);
  } finally {
    await lock.release();
  }
  return aside;
}
