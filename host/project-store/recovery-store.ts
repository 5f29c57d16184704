import { createHash } from 'node:crypto';
import { stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { validateProjectEnvelope, type ProjectEnvelope } from '../../shared/project-schema/index.ts';
import { openFailure, reported, saveFailure } from './failure-sentences.ts';
import {
  loadProjectFile,
  readEnvelopeAtPath,
  registerHandle,
  registeredPath,
  unregisterHandle,
  walkFiles,
  writeProjectFile,
  type ExpectedSuite,
} from './file-store.ts';
import { removeLeftoversOf, removeListedLeftovers } from './leftovers.ts';
import { pathId } from './path-id.ts';
import { assertNotSymlink, removeIfPresent } from './safe-paths.ts';
import { TaskQueues } from './one-at-a-time.ts';
import { lastHandedOver, nextMark, noteHandedOver } from './session-marks.ts';
import { interruptedRunOf, markRunHoldsSnapshots, type InterruptedRun } from './run-marker.ts';
import { readSnapshotHead } from './snapshot-head.ts';

export type BuildSuite = 'audio' | 'visual' | 'combined';

export interface RecoveryWriteResult {
  readonly recoveryId: string;
  readonly updatedAt: string;
}

export interface RecoveryItem {
  readonly recoveryId: string;
  readonly moduleId: string;
  readonly projectId: string;
  readonly updatedAt: string;
  /** The project's name as the shell showed it when it took the snapshot, when it gave one. */
  readonly name?: string;
  /** Taken by the run before this one, which ended with this work unsaved. */
  readonly interrupted?: true;
}

const RECOVERY_ID_KEY = (recoveryId: string) => `recovery:${recoveryId}`;
const SAFE_ID = /^[a-z0-9][a-z0-9-]{0,63}$/;
const TIME_ORDER = new Intl.Collator('en');
const SNAPSHOT = 'The recovery snapshot';

export function expectedSuiteOf(suite: BuildSuite): ExpectedSuite {
  return suite === 'combined' ? null : suite;
}

// Writes and drops of one snapshot run in arrival order, so a drop never meets a write half done.
const snapshotQueues = new TaskQueues();

/** The snapshots this run wrote: when the write arrived, and the file it left. */
const writtenThisRun = new Map<string, { mark: number; stamp: string | null }>();

/**
 * True when the snapshot on disk is the one this run wrote, after the last hand-over of a
 * project with its id and before the save arrived: it then holds an earlier state of the very
 * document that was saved.
 */
async function writtenForSavedDocument(path: string, saved: ProjectEnvelope, saveStarted: number): Promise<boolean> {
  const written = writtenThisRun.get(path);
  if (written === undefined || written.stamp === null || written.mark >= saveStarted || written.mark <= lastHandedOver(saved)) return false;
  return written.stamp === (await listingCache.stampOf(path));
}

function snapshotPath(userData: string, suite: string, moduleId: string, projectId: string): string {
  return join(userData, 'recovery', suite, moduleId, `${projectId}.vorx`);
}

/** The data of each project as this run last saved it, as a digest: such a state is in its file. */
const savedThisRun = new Map<string, string>();

const dataDigest = (envelope: ProjectEnvelope) => createHash('sha256').update(JSON.stringify(envelope.data), 'utf8').digest('hex');

export async function writeRecovery(userData: string, envelope: ProjectEnvelope): Promise<RecoveryWriteResult> {
  validateProjectEnvelope(envelope, envelope.suite);
  const path = snapshotPath(userData, envelope.suite, envelope.moduleId, envelope.projectId);
  // Its content is from the moment the request arrived, whatever waits in the queue.
  const arrived = nextMark();
  const kept = await reported(
    () => snapshotQueues.run(path, async () => {
      // A snapshot of exactly what this run saved (one that raced the save's clean report, or
      // edits undone back to the file) would offer as a recovery what the file already holds.
      if (savedThisRun.get(path) === dataDigest(envelope)) {
        await removeSnapshot(path);
        return false;
      }
      await writeProjectFile(path, envelope);
      writtenThisRun.set(path, { mark: arrived, stamp: await listingCache.stampOf(path) });
      return true;
    }),
    (error) => saveFailure(error, SNAPSHOT),
  );
  const recoveryId = pathId(path);
  if (kept) {
    registerHandle(RECOVERY_ID_KEY(recoveryId), path);
    // After the write, which made the folders: a run that ends now has unsaved work to offer.
    await markRunHoldsSnapshots(userData);
  }
  listingCache.forget(path);
  return { recoveryId, updatedAt: envelope.updatedAt };
}

/**
 * Remembers what each snapshot file listed as while the file is unchanged on disk, so that
 * listing after every autosave reads only the snapshots that changed, however many there are.
 */
class ListingCache {
  private readonly entries = new Map<string, { stamp: string; item: RecoveryItem }>();

  async stampOf(path: string): Promise<string | null> {
    try {
      const status = await stat(path);
      return `${status.ino}:${status.size}:${status.mtimeMs}:${status.ctimeMs}`;
    } catch {
      return null;
    }
  }

  get(path: string, stamp: string | null): RecoveryItem | undefined {
    const entry = this.entries.get(path);
    return entry !== undefined && stamp !== null && entry.stamp === stamp ? entry.item : undefined;
  }

  set(path: string, stamp: string | null, item: RecoveryItem): void {
    if (stamp === null) this.entries.delete(path);
    else this.entries.set(path, { stamp, item });
  }

  forget(path: string): void {
    this.entries.delete(path);
  }
}

const listingCache = new ListingCache();

async function listedItem(path: string, expected: ExpectedSuite): Promise<RecoveryItem | null> {
  const before = await listingCache.stampOf(path);
  const cached = listingCache.get(path, before);
  if (cached) return cached;
  try {
    // The head of the file names the snapshot; only a file whose head does not is read in full.
    const envelope = (await readSnapshotHead(path, expected)) ?? (await loadProjectFile(path, expected));
    const name = snapshotNameOf(envelope);
    const item: RecoveryItem = {
      recoveryId: pathId(path),
      moduleId: envelope.moduleId,
      projectId: envelope.projectId,
      updatedAt: envelope.updatedAt,
      ...(name === null ? {} : { name }),
    };
    // Stamp after the read: a repair while reading replaces the file.
    listingCache.set(path, await listingCache.stampOf(path), item);
    return item;
  } catch {
    listingCache.forget(path);
    return null;
  }
}

const NAME_LIMIT = 80;

/** The name the shell gave the snapshot, as one line of at most 80 characters; null without one. */
export function snapshotNameOf(envelope: ProjectEnvelope): string | null {
  if (typeof envelope.projectName !== 'string') return null;
  const name = envelope.projectName.replace(/[\u0000-\u001f\u007f\s]+/gu, ' ').trim().slice(0, NAME_LIMIT).trim();
  return name === '' ? null : name;
}

/** True when the snapshot was taken inside the run that ended with unsaved work. */
function takenIn(run: InterruptedRun | null, item: RecoveryItem): boolean {
  const time = Date.parse(item.updatedAt);
  return run !== null && !Number.isNaN(time) && time >= run.startedAt && time < run.endedBy;
}

const PREVIOUS_SUFFIX = '.previous';

/**
 * The snapshot paths among the files of the recovery folder. A write killed between moving the
 * old snapshot aside and renaming the new one into place leaves only `<id>.vorx.previous`; its
 * snapshot is listed too, and reading it restores the file.
 */
function snapshotCandidates(paths: readonly string[]): string[] {
  const candidates = new Set<string>();
  for (const path of paths) {
    if (path.endsWith('.vorx')) candidates.add(path);
    else if (path.endsWith(`.vorx${PREVIOUS_SUFFIX}`)) candidates.add(path.slice(0, -PREVIOUS_SUFFIX.length));
  }
  return [...candidates];
}

/**
 * Every readable snapshot of the suite, newest first; those the interrupted run took (when the
 * run before this one ended with unsaved work) are marked as such.
 */
export async function listRecovery(userData: string, suite: BuildSuite): Promise<RecoveryItem[]> {
  const interrupted = interruptedRunOf(userData);
  const suites = suite === 'combined' ? ['visual', 'audio'] : [suite];
  const expected = expectedSuiteOf(suite);
  const paths: string[] = [];
  for (const each of suites) paths.push(...(await walkFiles(join(userData, 'recovery', each))));
  // The shell lists at boot, so what a killed run left behind goes at the next start.
  await removeListedLeftovers(paths, (target) => target.endsWith('.vorx'));
  const items: RecoveryItem[] = [];
  for (const path of snapshotCandidates(paths)) {
    const item = await listedItem(path, expected);
    if (item === null) continue;
    registerHandle(RECOVERY_ID_KEY(item.recoveryId), path);
    items.push(takenIn(interrupted, item) ? { ...item, interrupted: true } : item);
  }
  // A stable sort keeps equal times in listing order.
  return items.sort((a, b) => TIME_ORDER.compare(b.updatedAt, a.updatedAt));
}

export async function readRecovery(userData: string, suite: BuildSuite, recoveryId: string): Promise<ProjectEnvelope> {
  await listRecovery(userData, suite);
  const path = typeof recoveryId === 'string' ? registeredPath(RECOVERY_ID_KEY(recoveryId)) : undefined;
  if (path === undefined) throw new Error('Recovery snapshot was not found.');
  const envelope = await reported(() => loadProjectFile(path, expectedSuiteOf(suite)), (error) => openFailure(error, SNAPSHOT));
  noteHandedOver(envelope);
  return envelope;
}

/** Removes a snapshot, its backup and its leftovers; the backup goes first (see below). */
async function removeSnapshot(path: string): Promise<void> {
  const previous = `${path}${PREVIOUS_SUFFIX}`;
  await assertNotSymlink(path);
  await assertNotSymlink(previous);
  // A crash in between must leave no lone backup, which listing would restore.
  await removeIfPresent(previous, unlink);
  await removeIfPresent(path, unlink);
  unregisterHandle(RECOVERY_ID_KEY(pathId(path)));
  listingCache.forget(path);
  writtenThisRun.delete(path);
  await removeLeftoversOf(path);
}

export async function discardRecovery(userData: string, suite: unknown, moduleId: unknown, projectId: unknown): Promise<true> {
  if (suite !== 'audio' && suite !== 'visual') throw new Error('Recovery suite is invalid.');
  if (typeof moduleId !== 'string' || !SAFE_ID.test(moduleId)) throw new Error('Recovery app identifier is invalid.');
  if (typeof projectId !== 'string' || !SAFE_ID.test(projectId)) throw new Error('Recovery project identifier is invalid.');
  const path = snapshotPath(userData, suite, moduleId, projectId);
  await snapshotQueues.run(path, () => removeSnapshot(path));
  return true;
}

const sameData = (a: ProjectEnvelope, b: ProjectEnvelope) => JSON.stringify(a.data) === JSON.stringify(b.data);

/**
 * After a clean save of `saved`, drops the snapshot of the same project when the saved file
 * holds everything it holds: either this run wrote it for the document that was just saved
 * (after that project was last handed to the shell, before the save started, and stamped no
 * later than the save), or its data equals the saved data, whenever it was stamped. Any other snapshot, a crash
 * leftover of an earlier run above all, stays until the user discards it. Answers whether it
 * dropped one.
 */
export function dropSupersededRecovery(userData: string, saved: ProjectEnvelope, saveStarted: number): Promise<boolean> {
  const path = snapshotPath(userData, saved.suite, saved.moduleId, saved.projectId);
  return snapshotQueues.run(path, async () => {
    savedThisRun.set(path, dataDigest(saved));
    const head = await readSnapshotHead(path, saved.suite);
    if (head === null || head.projectId !== saved.projectId || head.moduleId !== saved.moduleId) return false;
    const earlierState = Date.parse(head.updatedAt) <= Date.parse(saved.updatedAt) && (await writtenForSavedDocument(path, saved, saveStarted));
    // Equal data goes whenever it was taken: a snapshot made while the save dialog was open is
    // stamped after the saved envelope, yet the file holds all of it.
    if (!earlierState) {
      const snapshot = await readEnvelopeAtPath(path, saved.suite).catch(() => null);
      if (snapshot === null || !sameData(snapshot, saved)) return false;
    }
    await removeSnapshot(path);
    return true;
  });
}
