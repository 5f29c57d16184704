import { randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import { lstat, mkdir, open, readFile, realpath, rename, unlink, type FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { ExportPolicy } from '../../shared/export-policy/index.ts';
import { validateExportBytes, type ExportValidationMetadata } from '../../shared/export-validation/index.ts';
import { accessOf, fitsNameLimit, isMissing, sideFilePath, syncFolder, writeSyncedExclusive as writeExclusiveFile } from '../durable-files/index.ts';

export const SYMLINK_EXPORT_REFUSED = 'Symbolic-link export paths are not allowed.';
export const NOT_A_FILE_REFUSED = 'An export can only replace a regular file.';
export const EXPORT_NAME_TOO_LONG = 'The export could not be saved because its file name is too long. Choose a shorter name.';
export const ROLLBACK_FAILED = 'Export failed and the destination could not be restored to its pre-export state automatically.';

export interface InstallHooks {
  readonly beforeInstall?: (destination: string, temporary: string, backup: string) => Promise<void> | void;
  readonly afterInstall?: (destination: string, backup: string) => Promise<void> | void;
}


async function exists(path: string): Promise<boolean> {
  try {
    await lstat(path);
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

async function assertNotLink(path: string): Promise<void> {
  try {
    if ((await lstat(path)).isSymbolicLink()) throw new Error(SYMLINK_EXPORT_REFUSED);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

async function removeIfPresent(path: string): Promise<void> {
  try {
    await unlink(path);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

async function syncFile(path: string): Promise<void> {
  const handle = await open(path, constants.O_RDONLY);
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function sameBytes(a: string, b: string): Promise<boolean> {
  const [left, right] = await Promise.all([readFile(a), readFile(b)]);
  return left.equals(right);
}

function checkFile(bytes: Uint8Array, policy: ExportPolicy): ExportValidationMetadata {
  return validateExportBytes(policy.format, bytes, policy.validation);
}

/** Settles what an export interrupted by a crash left at a destination, before the next write there. */
export async function recoverInterruptedExport(destination: string, backup: string, policy: ExportPolicy): Promise<void> {
  if (!(await exists(backup))) return;
  if (!(await exists(destination))) {
    await rename(backup, destination);
    return;
  }
  if (await sameBytes(destination, backup)) {
    await unlink(backup);
    return;
  }
  try {
    checkFile(await readFile(destination), policy);
    await unlink(backup);
  } catch {
    await rename(backup, destination);
  }
}

/**
 * Creates a file beside the destination exclusively, fills it and syncs it. A new export gets
 * the user's umask; one that replaces a file starts private and takes that file's mode and
 * group, so neither it nor the installed file is readable by anyone the old file was not.
 */
async function writeSyncedExclusive(path: string, replaced: string, fill: (handle: FileHandle) => Promise<unknown>): Promise<void> {
  await writeExclusiveFile(path, fill, await accessOf(replaced));
}

const COPY_CHUNK = 1_048_576;

/** Copies a file into an open one in chunks: the file an export replaces may be of any size. */
async function copyInto(source: string, into: FileHandle): Promise<void> {
  // Non-blocking, so a pipe at the destination is refused instead of waiting for a writer.
  const from = await open(source, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0));
  try {
    if (!(await from.stat()).isFile()) throw new Error(NOT_A_FILE_REFUSED);
    const buffer = Buffer.allocUnsafe(COPY_CHUNK);
    for (;;) {
      const { bytesRead } = await from.read(buffer, 0, COPY_CHUNK, null);
      if (bytesRead === 0) return;
      for (let written = 0; written < bytesRead; ) written += (await into.write(buffer, written, bytesRead - written)).bytesWritten;
    }
  } finally {
    await from.close();
  }
}

/**
 * Installs export bytes durably: a synced temporary file, a synced backup of any file it
 * replaces, one atomic rename, a final check of what landed, and a rollback on any failure.
 */
export async function writeValidatedExport(
  destination: string,
  policy: ExportPolicy,
  bytes: Uint8Array,
  hooks: InstallHooks = {},
): Promise<ExportValidationMetadata> {
  await mkdir(dirname(destination), { recursive: true });
  const folder = await realpath(dirname(destination));
  const target = join(folder, basename(destination));
  if (!fitsNameLimit(target)) throw new Error(EXPORT_NAME_TOO_LONG);
  const temporary = sideFilePath(target, `.${randomUUID()}.tmp`);
  const backup = sideFilePath(target, '.vantrelo-previous');
  await assertNotLink(target);
  await assertNotLink(backup);
  await recoverInterruptedExport(target, backup, policy);

  let madeBackup = false;
  let installed = false;
  let metadata: ExportValidationMetadata;
  try {
    await writeSyncedExclusive(temporary, target, (handle) => handle.writeFile(bytes));
    checkFile(await readFile(temporary), policy);
    if (await exists(target)) {
      await writeSyncedExclusive(backup, target, (handle) => copyInto(target, handle));
      madeBackup = true;
    }
    await hooks.beforeInstall?.(target, temporary, backup);
    await rename(temporary, target);
    installed = true;
    await syncFile(target);
    metadata = checkFile(await readFile(target), policy);
    await hooks.afterInstall?.(target, backup);
    if (madeBackup) await unlink(backup);
    madeBackup = false;
  } catch (failure) {
    await rollBack(failure, { target, temporary, backup, madeBackup, installed });
    throw failure;
  }
  // The export is in place and checked; a folder that fails to sync is reported, not undone.
  await syncFolder(folder);
  return metadata;
}

interface RollbackState {
  readonly target: string;
  readonly temporary: string;
  readonly backup: string;
  readonly madeBackup: boolean;
  readonly installed: boolean;
}

async function rollBack(failure: unknown, state: RollbackState): Promise<void> {
  try {
    await removeIfPresent(state.temporary);
    if (state.madeBackup && (await exists(state.backup))) {
      if (!state.installed && (await exists(state.target)) && (await sameBytes(state.target, state.backup))) await unlink(state.backup);
      else await rename(state.backup, state.target);
    } else if (state.installed) {
      await removeIfPresent(state.target);
    }
  } catch (restoreFailure) {
    throw new AggregateError([failure, restoreFailure], ROLLBACK_FAILED);
  }
}
