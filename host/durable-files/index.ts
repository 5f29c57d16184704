// Writing files so that a crash or a power cut leaves the old file or the new one, never a torn
// one: an exclusive synced write, an atomic replace and a folder sync, with one error policy.
// Every store of the host (preferences, projects, the recent list, exports, migration) uses these.
import { constants } from 'node:fs';
import { lstat, open, rename, unlink, type FileHandle } from 'node:fs/promises';

/** True for the error of a path that is not there. */
export function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** True for the error of an exclusive create whose path is taken. */
export function isTaken(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EEXIST';
}

// O_NOFOLLOW refuses a final link at open time, closing the gap after any link check.
const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;
const EXCLUSIVE_WRITE = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | NO_FOLLOW;

// Platforms and file systems that cannot open or sync a folder say so with these; the files
// themselves were synced already. Anything else (a failing disk) is reported.
const FOLDER_SYNC_UNSUPPORTED = new Set(['EISDIR', 'EPERM', 'EINVAL', 'EACCES', 'ENOTSUP', 'EBADF']);

/** Flushes a folder's entries to the disk, so a rename inside it survives a power cut. */
export async function syncFolder(folder: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(folder, constants.O_RDONLY);
    await handle.sync();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException | undefined)?.code;
    if (code === undefined || !FOLDER_SYNC_UNSUPPORTED.has(code)) throw error;
  } finally {
    await handle?.close().catch(() => undefined);
  }
}

/** The access a file had: a replacement keeps it. */
export interface FileAccess {
  readonly mode: number;
  readonly gid: number;
}

/** What a new file's access is: kept from the file it replaces, owner-only, or the user's umask (null). */
export type NewFileAccess = FileAccess | 'private' | null;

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
 * Creates a file exclusively, never through a final link. A new file gets the user's umask
 * (0666 masked) or, when private, 0600; a replacement starts private and then takes the old
 * file's mode and, where the user may give it, its group. A group that cannot be kept loses its
 * permissions rather than pass them to the user's own group.
 */
export async function openExclusive(path: string, access: NewFileAccess): Promise<FileHandle> {
  const handle = await open(path, EXCLUSIVE_WRITE, access === null ? 0o666 : 0o600);
  if (access === null || access === 'private') return handle;
  try {
    let mode = access.mode;
    const own = await handle.stat();
    if (own.gid !== access.gid) {
      try {
        await handle.chown(own.uid, access.gid);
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

export type FileFill = Uint8Array | ((handle: FileHandle) => Promise<unknown>);

/**
 * Creates a file exclusively, fills it and syncs it to the disk. On any failure the file is
 * closed and removed, and the failure is the one reported.
 */
export async function writeSyncedExclusive(path: string, fill: FileFill, access: NewFileAccess): Promise<void> {
  const handle = await openExclusive(path, access);
  try {
    if (typeof fill === 'function') await fill(handle);
    else await handle.writeFile(fill);
    await handle.sync();
  } catch (error) {
    await handle.close().catch(() => undefined);
    await unlink(path).catch(() => undefined);
    throw error;
  }
  await handle.close();
}

/**
 * Replaces `target` with new content through `temporary` (a free name beside it): a synced
 * exclusive write, one rename and a synced folder. A failure before the rename leaves the old
 * file as it was and no temporary file behind.
 */
export async function replaceAtomically(target: string, temporary: string, fill: FileFill, access: NewFileAccess, folder: string): Promise<void> {
  await writeSyncedExclusive(temporary, fill, access);
  try {
    await rename(temporary, target);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  }
  await syncFolder(folder);
}

export { FILE_NAME_LIMIT, fitsNameLimit, shortSideStem, sideFilePath } from './side-files.ts';
