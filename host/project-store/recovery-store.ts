import { stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { validateProjectEnvelope, type ProjectEnvelope } from '../../shared/project-schema/index.ts';
import {
  atomicWriteJson,
  readProjectFile,
  registerHandle,
  registeredPath,
  unregisterHandle,
  walkFiles,
  type ExpectedSuite,
} from './file-store.ts';
import { pathId } from './path-id.ts';
import { assertNotSymlink, removeIfPresent } from './safe-paths.ts';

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
}

const RECOVERY_ID_KEY = (recoveryId: string) => `recovery:${recoveryId}`;
const SAFE_ID = /^[a-z0-9][a-z0-9-]{0,63}$/;
const TIME_ORDER = new Intl.Collator('en');

export function expectedSuiteOf(suite: BuildSuite): ExpectedSuite {
  return suite === 'combined' ? null : suite;
}

function snapshotPath(userData: string, suite: string, moduleId: string, projectId: string): string {
  return join(userData, 'recovery', suite, moduleId, `${projectId}.vorx`);
}

export async function writeRecovery(userData: string, envelope: ProjectEnvelope): Promise<RecoveryWriteResult> {
  validateProjectEnvelope(envelope, envelope.suite);
  const path = snapshotPath(userData, envelope.suite, envelope.moduleId, envelope.projectId);
  await atomicWriteJson(path, envelope);
  const recoveryId = pathId(path);
  registerHandle(RECOVERY_ID_KEY(recoveryId), path);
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
    const envelope = await readProjectFile(path, expected);
    const item = { recoveryId: pathId(path), moduleId: envelope.moduleId, projectId: envelope.projectId, updatedAt: envelope.updatedAt };
    // Stamp after the read: a repair while reading replaces the file.
    listingCache.set(path, await listingCache.stampOf(path), item);
    return item;
  } catch {
    listingCache.forget(path);
    return null;
  }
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

export async function listRecovery(userData: string, suite: BuildSuite): Promise<RecoveryItem[]> {
  const suites = suite === 'combined' ? ['visual', 'audio'] : [suite];
  const expected = expectedSuiteOf(suite);
  const paths: string[] = [];
  for (const each of suites) paths.push(...(await walkFiles(join(userData, 'recovery', each))));
  const items: RecoveryItem[] = [];
  for (const path of snapshotCandidates(paths)) {
    const item = await listedItem(path, expected);
    if (item === null) continue;
    registerHandle(RECOVERY_ID_KEY(item.recoveryId), path);
    items.push(item);
  }
  // A stable sort keeps equal times in listing order.
  return items.sort((a, b) => TIME_ORDER.compare(b.updatedAt, a.updatedAt));
}

export async function readRecovery(userData: string, suite: BuildSuite, recoveryId: string): Promise<ProjectEnvelope> {
  await listRecovery(userData, suite);
  const path = typeof recoveryId === 'string' ? registeredPath(RECOVERY_ID_KEY(recoveryId)) : undefined;
  if (path === undefined) throw new Error('Recovery snapshot was not found.');
  return readProjectFile(path, expectedSuiteOf(suite));
}

export async function discardRecovery(userData: string, suite: unknown, moduleId: unknown, projectId: unknown): Promise<true> {
  if (suite !== 'audio' && suite !== 'visual') throw new Error('Recovery suite is invalid.');
  if (typeof moduleId !== 'string' || !SAFE_ID.test(moduleId)) throw new Error('Recovery app identifier is invalid.');
  if (typeof projectId !== 'string' || !SAFE_ID.test(projectId)) throw new Error('Recovery project identifier is invalid.');
  const path = snapshotPath(userData, suite, moduleId, projectId);
  const previous = `${path}.previous`;
  await assertNotSymlink(path);
  await assertNotSymlink(previous);
  // The backup goes first: a crash in between must leave no lone backup, which listing would restore.
  await removeIfPresent(previous, unlink);
  await removeIfPresent(path, unlink);
  unregisterHandle(RECOVERY_ID_KEY(pathId(path)));
  listingCache.forget(path);
  return true;
}
