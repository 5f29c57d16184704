// Takes over, once, what the user kept in the public preview's own user-data folder: the recent
// list, the tour preference, one recovery snapshot per project and the page storage. Every copy
// is verified, the beta folder is only ever read, nothing the release folder holds is replaced,
// and a marker written last stops the migration from running again.
import { unlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { parseProjectEnvelope } from '../../shared/project-schema/index.ts';
import { isTaken, writeSyncedExclusive } from '../durable-files/index.ts';
import { validateLimits } from './limits.ts';
import type { MigrationLimits } from './limits.ts';
import { migrateLocalStorageSnapshot, validateHooks } from './local-storage.ts';
import type { LocalStorageMigrationResult, MigrationHooks } from './local-storage.ts';
import { BETA_MIGRATION_MARKER, MARKER_SCHEMA, readMarker, safeTimestamp, writeMarker } from './marker.ts';
import type { MigrationMarker } from './marker.ts';
import { EMPTY_PLAN, createMigrationPlan } from './plan.ts';
import type { MigrationPlanItem } from './plan.ts';
import {
  BETA_USER_DATA_NAME,
  decodeUtf8,
  ensureRealDirectory,
  isRealFolder,
  isRegularFile,
  pathStatus,
  readRegularFile,
  safeDestination,
  validateRoots,
} from './safe-paths.ts';
import { validRecentProjects, validShellPreferences } from './source-checks.ts';

export interface MigrationOptions {
  readonly appDataPath: string;
  readonly stableUserDataPath: string;
  readonly limits?: Partial<MigrationLimits>;
  /** The completion time as text; the current time by default. */
  readonly now?: () => string;
  readonly hooks?: MigrationHooks;
}

export interface MigrationResult extends MigrationMarker {
  /** True when a valid marker was already there; false when this run wrote it. */
  readonly alreadyComplete: boolean;
}

function answer(marker: MigrationMarker, alreadyComplete: boolean): MigrationResult {
  return Object.freeze({ ...marker, alreadyComplete });
}

/** The copy must be the planned file again: same size, same kind of valid content. */
export async function validateCopiedFile(path: string, item: MigrationPlanItem): Promise<void> {
  const failed = () => new Error(`Copied Ovrel Studio Beta data failed verification: ${item.relativePath}`);
  const status = await pathStatus(path);
  if (!isRegularFile(status) || status.size !== BigInt(item.bytes)) throw failed();
  const read = await readRegularFile(path, item.bytes);
  const text = read === null ? null : decodeUtf8(read.bytes);
  if (text === null) throw failed();
  if (item.kind === 'recent' && !validRecentProjects(text)) throw failed();
  if (item.kind === 'preferences' && (!validShellPreferences(text) || text !== item.content)) throw failed();
  if (item.kind === 'recovery') {
    const envelope = parseProjectEnvelope(text, item.suite);
    if (envelope.moduleId !== item.moduleId || envelope.projectId !== item.projectId) throw failed();
  }
}

/** The bytes to copy: read from the beta file without following a link, or the carried preference. */
async function itemContent(item: MigrationPlanItem): Promise<Uint8Array> {
  if (item.kind === 'preferences') return Buffer.from(item.content, 'utf8');
  const read = await readRegularFile(item.sourcePath, item.bytes);
  // A file that changed size since planning is refused by the copy's verification.
  return read?.bytes ?? new Uint8Array(0);
}

/** True when the item was copied, false when the release already had that file. */
async function copyItem(releaseFolder: string, item: MigrationPlanItem): Promise<boolean> {
  const destination = safeDestination(releaseFolder, item.relativePath);
  await ensureRealDirectory(dirname(destination), releaseFolder);
  try {
    await writeSyncedExclusive(destination, async (handle) => handle.writeFile(await itemContent(item)), 'private');
  } catch (error) {
    if (!isTaken(error)) throw error;
    if (!isRegularFile(await pathStatus(destination))) throw new Error(`Stable migration destination is unsafe: ${item.relativePath}`);
    return false;
  }
  try {
    await validateCopiedFile(destination, item);
  } catch (error) {
    await unlink(destination).catch(() => {});
    throw error;
  }
  return true;
}

export async function migrateBetaUserData(options: MigrationOptions): Promise<MigrationResult> {
  const roots = validateRoots(options.appDataPath, options.stableUserDataPath);
  const limits = validateLimits(options.limits ?? {});
  const hooks = validateHooks(options.hooks ?? {});
  const now = options.now ?? (() => new Date().toISOString());

  if (!isRealFolder(await pathStatus(roots.appDataPath))) throw new Error('The operating-system application-data root is unsafe for migration.');
  await ensureRealDirectory(roots.destinationPath);
  const markerPath = join(roots.destinationPath, BETA_MIGRATION_MARKER);
  const existing = await readMarker(markerPath);
  if (existing !== null) return answer(existing, true);

  const sourceStatus = await pathStatus(roots.sourcePath);
  if (sourceStatus !== null && !isRealFolder(sourceStatus)) throw new Error('The Ovrel Studio Beta user-data source is not a real directory.');
  let plan = EMPTY_PLAN;
  let localStorage: LocalStorageMigrationResult = Object.freeze({ status: 'absent', files: 0, bytes: 0, digest: null });
  if (sourceStatus !== null) {
    plan = await createMigrationPlan(roots.sourcePath, limits);
    localStorage = await migrateLocalStorageSnapshot(roots.sourcePath, roots.destinationPath, limits, hooks);
  }

  let copied = 0;
  let preserved = 0;
  for (const item of plan.items) {
    if (await copyItem(roots.destinationPath, item)) copied += 1;
    else preserved += 1;
  }

  const marker: MigrationMarker = Object.freeze({
    schema: MARKER_SCHEMA,
    sourceName: BETA_USER_DATA_NAME,
    completedAt: safeTimestamp(now()),
    copiedFiles: copied + (localStorage.status === 'copied' ? localStorage.files : 0),
    preservedConflicts: preserved,
    ignoredSourceEntries: plan.ignored,
    recoveryFiles: plan.recoveryFiles,
    recoveryBytes: plan.recoveryBytes,
    localStorageStatus: localStorage.status,
    localStorageFiles: localStorage.files,
    localStorageBytes: localStorage.bytes,
    localStorageDigest: localStorage.digest,
  });
  if (!(await writeMarker(markerPath, marker))) {
    const other = await readMarker(markerPath);
    if (other === null) throw new Error('Ovrel Studio Beta migration marker is unsafe.');
    return answer(other, true);
  }
  return answer(marker, false);
}

