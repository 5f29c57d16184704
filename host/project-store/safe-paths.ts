import { constants } from 'node:fs';
import { lstat, open, unlink, type FileHandle } from 'node:fs/promises';
import { isMissing, openExclusive, type FileAccess } from '../durable-files/index.ts';

export { accessOf, syncFolder, type FileAccess } from '../durable-files/index.ts';

export const SYMLINK_REFUSED = 'Symbolic-link project paths are not allowed.';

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

/** Removes a file the store made, when a failure is already being reported: its own failure must not replace that one. */
export async function discardQuietly(path: string): Promise<void> {
  await unlink(path).catch(() => undefined);
}

/** The exclusive temporary file that will replace a file, keeping that file's access. */
export function openReplacement(temporary: string, kept: FileAccess | null): Promise<FileHandle> {
  return openExclusive(temporary, kept);
}
