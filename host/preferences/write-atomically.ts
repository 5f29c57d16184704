// Replaces the preferences file through a synced temporary file beside it and one rename, so a
// failed write leaves the previous file as it was and nothing of its own behind.
import { randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import { lstat, mkdir, open, rename, unlink } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

async function syncFolder(folder: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(folder, constants.O_RDONLY);
    await handle.sync();
  } catch {
    // Not every platform can sync a folder; the file itself is synced already.
  } finally {
    await handle?.close().catch(() => {});
  }
}

export async function writeAtomically(folder: string, path: string, text: string, maximumBytes: number): Promise<void> {
  await mkdir(folder, { recursive: true, mode: 0o700 });
  try {
    const existing = await lstat(path);
    if (existing.isSymbolicLink() || !existing.isFile()) throw new Error('Shell preferences destination is not a regular file.');
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length > maximumBytes) throw new Error('Shell preferences exceed their safe size.');

  const temporary = join(dirname(path), `.${basename(path)}.${process.pid}.${randomUUID()}.tmp`);
  let handle: FileHandle | undefined;
  try {
    handle = await open(temporary, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | (constants.O_NOFOLLOW ?? 0), 0o600);
    await handle.writeFile(bytes);
    await handle.sync();
    await handle.close();
    handle = undefined;
    await rename(temporary, path);
  } finally {
    await handle?.close().catch(() => {});
    await unlink(temporary).catch(() => {});
  }
  await syncFolder(folder);
}
