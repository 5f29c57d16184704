import { randomUUID } from 'node:crypto';
import { copyFile, link, mkdir, open, readdir, readFile, rename, unlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { constants } from 'node:fs';
import {
  MAX_PROJECT_BYTES,
  parseProjectEnvelope,
  safeFilename,
  serializeProjectEnvelope,
  validateProjectEnvelope,
  type ProjectEnvelope,
} from '../../shared/project-schema/index.ts';
import { assertNotSymlink, openForReading, pathExists, removeIfPresent, syncFolder } from './safe-paths.ts';

export const PROJECT_EXTENSION = '.vorx';
export type ExpectedSuite = 'audio' | 'visual' | null;

const suiteOption = (suite: ExpectedSuite | undefined): string | undefined => suite ?? undefined;

/** Reads one project file within the size limit, never through a final symbolic link. */
export async function readEnvelopeAtPath(path: string, expectedSuite: ExpectedSuite = null): Promise<ProjectEnvelope> {
  await assertNotSymlink(path);
  const handle = await openForReading(path);
  try {
    const status = await handle.stat();
    if (!status.isFile()) throw new Error('Project path is not a regular file.');
    if (status.size > MAX_PROJECT_BYTES) throw new Error('Project file is too large.');
    // The file may grow after the status call; never read past the limit.
    const buffer = Buffer.alloc(Math.min(status.size, MAX_PROJECT_BYTES) + 1);
    let filled = 0;
    while (filled < buffer.length) {
      const { bytesRead } = await handle.read(buffer, filled, buffer.length - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    if (filled > MAX_PROJECT_BYTES) throw new Error('Project file is too large.');
    return parseProjectEnvelope(buffer.subarray(0, filled).toString('utf8'), suiteOption(expectedSuite));
  } finally {
    await handle.close();
  }
}

async function writeSyncedExclusive(path: string, text: string): Promise<void> {
  const handle = await open(path, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL, 0o644);
  try {
    await handle.writeFile(text, 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Replaces a project file so that a crash at any moment leaves the old or the new file
 * readable: an exclusive synced temporary file, the old file kept as `.previous`, a rename,
 * a synced folder and a read-back that must validate.
 */
export async function atomicWriteJson(target: string, envelope: ProjectEnvelope): Promise<string> {
  validateProjectEnvelope(envelope);
  const folder = dirname(target);
  await mkdir(folder, { recursive: true });
  await assertNotSymlink(target);
  const text = serializeProjectEnvelope(envelope);
  const previous = `${target}.previous`;
  const temporary = `${target}.${randomUUID()}.tmp`;

  await writeSyncedExclusive(temporary, text).catch(async (error: unknown) => {
    await removeIfPresent(temporary, unlink);
    throw error;
  });
  let targetExisted = false;
  try {
    parseProjectEnvelope(await readFile(temporary, 'utf8'));
    targetExisted = await pathExists(target);
    if (targetExisted) {
      // A folder or device at the project's name would otherwise be moved aside as `.previous`.
      await assertRegularFile(target);
      // Renaming over the old backup replaces it atomically, so a failure here keeps both.
      await rename(target, previous);
    }
  } catch (error) {
    await removeIfPresent(temporary, unlink);
    throw error;
  }
  try {
    await rename(temporary, target);
  } catch (error) {
    if (targetExisted && (await pathExists(previous)) && !(await pathExists(target))) await rename(previous, target);
    await removeIfPresent(temporary, unlink);
    throw error;
  }
  await syncFolder(folder);
  parseProjectEnvelope(await readFile(target, 'utf8'));
  return target;
}

async function assertRegularFile(path: string): Promise<void> {
  const handle = await openForReading(path);
  try {
    if (!(await handle.stat()).isFile()) throw new Error('Project path is not a regular file.');
  } finally {
    await handle.close();
  }
}

/**
 * Repairs a write that a crash interrupted, before the file is read: a missing or broken
 * target is restored from `.previous`, and a broken one is kept aside as `.corrupt-<uuid>`.
 */
export async function recoverInterruptedProjectSave(target: string, expectedSuite: ExpectedSuite = null): Promise<boolean> {
  const previous = `${target}.previous`;
  await assertNotSymlink(target);
  await assertNotSymlink(previous);
  let broken = false;
  if (await pathExists(target)) {
    try {
      await readEnvelopeAtPath(target, null);
      return false;
    } catch {
      broken = true;
    }
  }
  if (!(await pathExists(previous))) return false;
  await readEnvelopeAtPath(previous, expectedSuite);

  const copy = `${target}.${randomUUID()}.recovery.tmp`;
  let movedAside: string | null = null;
  try {
    if (broken) {
      movedAside = `${target}.corrupt-${randomUUID()}`;
      await rename(target, movedAside);
    }
    await copyFile(previous, copy, constants.COPYFILE_EXCL);
    await readEnvelopeAtPath(copy, expectedSuite);
    await link(copy, target);
    await readEnvelopeAtPath(target, expectedSuite);
    return true;
  } catch (error) {
    if (movedAside !== null && !(await pathExists(target)) && (await pathExists(movedAside))) await rename(movedAside, target);
    throw error;
  } finally {
    await removeIfPresent(copy, unlink);
    // Durability of the repair is best effort: the next read would repair again.
    await syncFolder(dirname(target)).catch(() => undefined);
  }
}

/** Opens a project file: repairs an interrupted save first, then reads it. */
export async function readProjectFile(path: string, expectedSuite: ExpectedSuite = null): Promise<ProjectEnvelope> {
  await recoverInterruptedProjectSave(path, expectedSuite);
  return readEnvelopeAtPath(path, expectedSuite);
}

// The shell names files only through these ids; none survives a restart.
const handles = new Map<string, string>();

export function createProjectHandle(path: string): string {
  const id = randomUUID();
  handles.set(id, path);
  return id;
}

export function getProjectPath(handleId: unknown): string {
  const path = typeof handleId === 'string' ? handles.get(handleId) : undefined;
  if (path === undefined) throw new Error('This file handle is no longer valid. Use Save As.');
  return path;
}

export function registerHandle(key: string, path: string): void {
  handles.set(key, path);
}

export function unregisterHandle(key: string): void {
  handles.delete(key);
}

export function registeredPath(key: string): string | undefined {
  return handles.get(key);
}

export function suggestedProjectName(name?: unknown): string {
  return `${safeFilename(name)}${PROJECT_EXTENSION}`;
}

/** Every regular file below a folder, depth first; links and unreadable folders are skipped. */
export async function walkFiles(folder: string): Promise<string[]> {
  const files: string[] = [];
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch {
    return files;
  }
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...(await walkFiles(path)));
    else if (entry.isFile()) files.push(path);
  }
  return files;
}
