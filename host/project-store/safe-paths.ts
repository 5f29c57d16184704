import { constants } from 'node:fs';
import { lstat, open, unlink, type FileHandle } from 'node:fs/promises';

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

/** Removes a file the store made, when a failure is already being reported: its own failure must not replace that one. */
export async function discardQuietly(path: string): Promise<void> {
  await unlink(path).catch(() => undefined);
}

/** The access a file had: a replacement keeps it. */
export interface FileAccess {
  readonly mode: number;
  readonly gid: number;
}

/** The access of the regular file at a path, or none when there is nothing to keep. */
export async function accessOf(path: string): Promise<FileAccess | null> {
  try {
    const status = await lstat(path);
    return status.isFile() ? { mode: status.mode & 0o777, gid: status.gid } : null;
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

/**
 * Creates the exclusive temporary file that will replace a file. A new file gets the user's
 * umask (0666 masked); a replacement starts private and then takes the old file's mode and,
 * where the user may give it, its group. A group that cannot be kept loses its permissions
 * rather than pass them to the user's own group.
 */
export async function openReplacement(temporary: string, kept: FileAccess | null): Promise<FileHandle> {
  const handle = await open(temporary, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | NO_FOLLOW, kept === null ? 0o666 : 0o600);
  if (kept === null) return handle;
  try {
    let mode = kept.mode;
    const own = await handle.stat();
    if (own.gid !== kept.gid) {
      try {
        await handle.chown(own.uid, kept.gid);
      } catch {
        mode &= ~0o070;
      }
    }
    await handle.chmod(mode);
    return handle;
  } catch (error) {
    await handle.close().catch(() => undefined);
    throw error;
  }
}
