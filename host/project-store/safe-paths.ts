import { constants } from 'node:fs';
import { lstat, open, type FileHandle } from 'node:fs/promises';

export const SYMLINK_REFUSED = 'Symbolic-link project paths are not allowed.';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** Refuses a symbolic link as the last component of a path; a missing path passes. */
export async function assertNotSymlink(path: string): Promise<void> {
  try {
    if ((await lstat(path)).isSymbolicLink()) throw new Error(SYMLINK_REFUSED);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

/** True when something exists at the path, following links. */
export async function pathExists(path: string): Promise<boolean> {
  try {
    await lstat(path);
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

/** Removes a file; a missing one is fine. */
export async function removeIfPresent(path: string, remove: (path: string) => Promise<void>): Promise<void> {
  try {
    await remove(path);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

// O_NOFOLLOW refuses a final link at open time too, closing the gap after the link check.
const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;
// O_NONBLOCK keeps a FIFO at the path from blocking the open; its status then refuses it.
const NON_BLOCK = constants.O_NONBLOCK ?? 0;

export function openForReading(path: string): Promise<FileHandle> {
  return open(path, constants.O_RDONLY | NO_FOLLOW | NON_BLOCK);
}

/** Flushes a folder's entries to the disk, so a rename inside it survives a power cut. */
export async function syncFolder(folder: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(folder, constants.O_RDONLY);
    await handle.sync();
  } catch (error) {
    // Some platforms cannot open or sync a folder; the file itself was synced already.
    const code = (error as NodeJS.ErrnoException | undefined)?.code;
    if (code !== 'EISDIR' && code !== 'EPERM' && code !== 'EINVAL' && code !== 'EACCES') throw error;
  } finally {
    await handle?.close();
  }
}
