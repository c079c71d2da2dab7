// Mends a settings box that cannot be opened because one of its files is damaged. The box
// store itself never changes a file it cannot read; the app decides to start again from
// what was readable, keeping the damaged file beside the new one for inspection.
import { type BoxDamagedError, boxFileNames } from '../platform/box';
import type { FilePath, FilesPort } from '../platform/ports';
import { Store } from './store';

/** "cache.vbox" → "cache.vbox.damaged-2026-12-20T10-28-19-123Z": sortable, no colons. */
function damagedName(path: FilePath, now: Date): FilePath {
  return `${path}.damaged-${now.toISOString().replace(/[:.]/g, '-')}`;
}

/** What a repair did. */
interface BoxRepair {
  /** The path the damaged file now has. */
  aside: FilePath;
  /**
   * Whether entries may have been lost: the part left out held bytes other than zeros, or the
   * box file was no file at all. A mended lock file, or a tail of zeros such as a crash leaves
   * after a file grew, loses nothing.
   */
  lost: boolean;
}

/**
 * Moves the damaged file of box `name` aside under a dated name in the same folder. When it
 * is the box file, the new box file holds the frames that were whole before the damage; it
 * is built as the compaction file and renamed into place, so a crash on the way leaves
 * either the old state or the restorable new one.
 */
async function repairBox(
  files: FilesPort,
  directory: FilePath,
  name: string,
  damage: BoxDamagedError,
  now = new Date(),
): Promise<BoxRepair> {
  const paths = boxFileNames(files, directory, name.toLowerCase());
  const aside = damagedName(damage.path, now);
  if (damage.path === paths.lock) {
    // The lock holds no data: the open makes a new one.
    await files.rename(paths.lock, aside);
    return { aside, lost: false };
  }
  if (damage.path !== paths.box) throw new Error(`${damage.path} is not a file of box "${name}".`);
  const lock = await files.lock(paths.lock);
  let lost: boolean;
  try {
    // Nothing of the box is whole when its path is no readable file (a directory, say).
    const bytes =
      damage.validLength > 0
        ? await files.read(paths.box)
        : await files.read(paths.box).catch(() => null);
    lost = bytes === null || bytes.subarray(damage.validLength).some((byte) => byte !== 0);
    const readable = bytes ? bytes.slice(0, damage.validLength) : new Uint8Array(0);
    await files.write(paths.compaction, readable);
    await files.rename(paths.box, aside);
    await files.rename(paths.compaction, paths.box);
  } finally {
    await lock.release();
  }
  return { aside, lost };
}

/**
 * Repairs the settings box after `damage`, says so on the console and notes it on `Store`:
 * `repaired`, and `settingsLost` when entries may be gone.
 */
export async function repairSettingsBox(
  files: FilesPort,
  directory: FilePath,
  damage: BoxDamagedError,
): Promise<void> {
  const { aside, lost } = await repairBox(files, directory, Store.boxName, damage);
  console.log(`Repaired the settings box; the damaged file is kept as ${aside}.`);
  Store.repaired = true;
  if (lost) Store.settingsLost = true;
}
