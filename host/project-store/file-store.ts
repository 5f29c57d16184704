import { randomUUID } from 'node:crypto';
import { copyFile, link, mkdir, readdir, rename } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { constants } from 'node:fs';
import {
  MAX_PROJECT_BYTES,
  assertProjectEnvelopeFields,
  parseProjectEnvelope,
  safeFilename,
  serializeProjectEnvelope,
  type ProjectEnvelope,
} from '../../shared/project-schema/index.ts';
import { ReadBackMismatch, openFailure, reported, saveFailure } from './failure-sentences.ts';
import { holdTemporary, removeLeftoversOf } from './leftovers.ts';
import {
  accessOf,
  assertNotSymlink,
  discardQuietly,
  openForReading,
  pathExists,
  syncFolder,
} from './safe-paths.ts';
import { sideFilePath } from '../durable-files/index.ts';
import { ReadBack, writeProjectText } from './project-text.ts';
import { assertNestingWithin, assertProjectStructure } from './json-structure.ts';
import { noteHandedOver } from './session-marks.ts';

export const PROJECT_EXTENSION = '.vorx';
export type ExpectedSuite = 'audio' | 'visual' | null;

const FILE_TEXT = new TextDecoder('utf-8', { ignoreBOM: true });

const suiteOption = (suite: ExpectedSuite | undefined): string | undefined => suite ?? undefined;

/** The studio's own text of the envelope, or null when it has none (nested past what the runtime serialises). */
function ownText(envelope: ProjectEnvelope): string | null {
  try {
    return serializeProjectEnvelope(envelope);
  } catch {
    return null;
  }
}

/**
 * The structure of the text as written. A file the studio wrote is byte for byte its envelope's
 * own text, which repeats no key, so only the nesting is left to read, from the parsed value;
 * any other text is walked whole (the bytes are known to be UTF-8 by then).
 */
function assertStructureAsRead(bytes: Buffer, envelope: ProjectEnvelope): void {
  const own = ownText(envelope);
  if (own !== null && Buffer.from(own, 'utf8').equals(bytes)) assertNestingWithin(envelope);
  else assertProjectStructure(FILE_TEXT.decode(bytes));
}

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
    // The limit is on the bytes of the file, as read.
    const bytes = buffer.subarray(0, filled);
    const envelope = parseProjectEnvelope(bytes, suiteOption(expectedSuite));
    assertStructureAsRead(bytes, envelope);
    return envelope;
  } finally {
    await handle.close();
  }
}

/**
 * Replaces a project file so that a crash at any moment leaves the old or the new file
 * readable: an exclusive synced temporary file, the old file kept as `.previous`, a rename,
 * a synced folder and a read-back that must give the bytes written. The new file keeps the old
 * one's mode. Failures are the platform's own; `atomicWriteJson` words them for the user.
 */
export async function writeProjectFile(target: string, envelope: ProjectEnvelope): Promise<string> {
  // Checked before anything on the disk changes; the text is checked as it is written.
  assertProjectEnvelopeFields(envelope);
  const folder = dirname(target);
  await mkdir(folder, { recursive: true });
  await assertNotSymlink(target);
  const previous = sideFilePath(target, '.previous');
  const temporary = holdTemporary(target);
  let readBack: ReadBack;
  try {
    try {
      readBack = new ReadBack(await writeProjectText(temporary.path, envelope, await accessOf(target)));
    } catch (error) {
      await discardQuietly(temporary.path);
      throw error;
    }
    let targetExisted = false;
    try {
      await assertReadsBack(temporary.path, readBack);
      targetExisted = await pathExists(target);
      if (targetExisted) {
        // A folder or device at the project's name would otherwise be moved aside as `.previous`.
        await assertRegularFile(target);
        // Renaming over the old backup replaces it atomically, so a failure here keeps both.
        await rename(target, previous);
      }
    } catch (error) {
      await discardQuietly(temporary.path);
      throw error;
    }
    try {
      await rename(temporary.path, target);
    } catch (error) {
      // Put the old file back; the rename's error is the one to report, whatever happens here.
      try {
        if (targetExisted && (await pathExists(previous)) && !(await pathExists(target))) await rename(previous, target);
      } catch {
        // The next read restores the target from `.previous`.
      }
      await discardQuietly(temporary.path);
      throw error;
    }
  } finally {
    temporary.release();
  }
  // The read-back goes through the cache while the folder's entries go to the disk; a failing
  // sync is reported before a failing read-back, as when the two ran in turn.
  const [synced, readBackOk] = await Promise.allSettled([syncFolder(folder), assertReadsBack(target, readBack)]);
  if (synced.status === 'rejected') throw synced.reason;
  if (readBackOk.status === 'rejected') throw readBackOk.reason;
  // A clean save: earlier writes to this target that a kill interrupted are done with.
  await removeLeftoversOf(target);
  return target;
}

/** Writes a project file as `writeProjectFile` does; a failure is one sentence naming the file. */
export function atomicWriteJson(target: string, envelope: ProjectEnvelope): Promise<string> {
  return reported(() => writeProjectFile(target, envelope), (error) => saveFailure(error, basename(target)));
}

/** The bytes were validated before they were written, so reading them back unchanged is the check. */
async function assertReadsBack(path: string, readBack: ReadBack): Promise<void> {
  if (!(await readBack.matches(path))) throw new ReadBackMismatch();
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
  const previous = sideFilePath(target, '.previous');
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

  const held = holdTemporary(target, 'repair');
  const copy = held.path;
  let movedAside: string | null = null;
  try {
    if (broken) {
      movedAside = sideFilePath(target, `.corrupt-${randomUUID()}`);
      await rename(target, movedAside);
    }
    await copyFile(previous, copy, constants.COPYFILE_EXCL);
    await readEnvelopeAtPath(copy, expectedSuite);
    await link(copy, target);
    await readEnvelopeAtPath(target, expectedSuite);
    return true;
  } catch (error) {
    try {
      if (movedAside !== null && !(await pathExists(target)) && (await pathExists(movedAside))) await rename(movedAside, target);
    } catch {
      // The repair's own error is the one to report; the next read repairs again.
    }
    throw error;
  } finally {
    await discardQuietly(copy);
    held.release();
    // Durability of the repair is best effort: the next read would repair again.
    await syncFolder(dirname(target)).catch(() => undefined);
  }
}

/** Repairs an interrupted save first, then reads the file; failures are the platform's own. */
export async function loadProjectFile(path: string, expectedSuite: ExpectedSuite = null): Promise<ProjectEnvelope> {
  await recoverInterruptedProjectSave(path, expectedSuite);
  return readEnvelopeAtPath(path, expectedSuite);
}

/** Opens a project file for the shell; a failure is one sentence naming the file. */
export async function readProjectFile(path: string, expectedSuite: ExpectedSuite = null): Promise<ProjectEnvelope> {
  const envelope = await reported(() => loadProjectFile(path, expectedSuite), (error) => openFailure(error, basename(path)));
  noteHandedOver(envelope);
  return envelope;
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
