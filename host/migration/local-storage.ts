// Copies the beta page-storage database whole, only when the release has none of its own:
// staged beside the target, compared file by file with the source, installed by one rename and
// compared once more. A source that changes meanwhile is refused; nothing is ever merged.
// The database lives in the browser profile of each user-data folder.
import { randomUUID } from 'node:crypto';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { writeSyncedExclusive } from '../durable-files/index.ts';
import { LEVEL_DB_FOLDER, readLevelDbSnapshot, requireMatchingSnapshots } from './level-db-snapshot.ts';
import type { MigrationLimits } from './limits.ts';
import { ensureRealDirectory, isRealFolder, pathStatus } from './safe-paths.ts';

/** Where the page storage lies inside a user-data folder: the browser profile's default profile. */
export const LOCAL_STORAGE_PATH: readonly string[] = Object.freeze(['browser-profile', 'Default', 'Local Storage']);

export interface MigrationHooks {
  /** Awaited after the staged copy has been verified and before the source is read again. */
  readonly beforeLocalStorageVerification?: () => unknown;
}

export interface LocalStorageMigrationResult {
  readonly status: 'copied' | 'absent' | 'preserved-existing';
  readonly files: number;
  readonly bytes: number;
  readonly digest: string | null;
}

const NOTHING_COPIED = (status: 'absent' | 'preserved-existing'): LocalStorageMigrationResult => Object.freeze({ status, files: 0, bytes: 0, digest: null });

export function validateHooks(hooks: unknown = {}): MigrationHooks {
  const invalid = () => new Error('Ovrel Studio migration hooks are invalid.');
  if (typeof hooks !== 'object' || hooks === null || Array.isArray(hooks)) throw invalid();
  for (const [key, value] of Object.entries(hooks)) {
    if (key !== 'beforeLocalStorageVerification') throw invalid();
    if (value !== undefined && typeof value !== 'function') throw invalid();
  }
  return hooks as MigrationHooks;
}

/** The beta folder's `Local Storage`, or null when it (or a folder on the way) is missing. */
async function sourceFolder(betaFolder: string): Promise<string | null> {
  let path = betaFolder;
  for (const component of LOCAL_STORAGE_PATH) {
    path = join(path, component);
    const status = await pathStatus(path);
    if (status === null) return null;
    if (!isRealFolder(status)) throw new Error('Ovrel Studio Beta Local Storage is not a real directory.');
  }
  return path;
}

function writeExclusive(path: string, data: Uint8Array): Promise<void> {
  return writeSyncedExclusive(path, data, 'private');
}

export async function migrateLocalStorageSnapshot(
  betaFolder: string,
  releaseFolder: string,
  limits: MigrationLimits,
  hooks: MigrationHooks = {},
): Promise<LocalStorageMigrationResult> {
  const source = await sourceFolder(betaFolder);
  if (source === null) return NOTHING_COPIED('absent');

  const profileFolder = join(releaseFolder, ...LOCAL_STORAGE_PATH.slice(0, -1));
  const target = join(releaseFolder, ...LOCAL_STORAGE_PATH);
  await ensureRealDirectory(profileFolder, releaseFolder);
  const existing = await pathStatus(target);
  if (existing !== null) {
    if (existing.isSymbolicLink()) throw new Error('Stable Ovrel Studio Local Storage is unsafe.');
    return NOTHING_COPIED('preserved-existing');
  }

  const before = await readLevelDbSnapshot(source, limits, true);
  const staging = join(profileFolder, `${LOCAL_STORAGE_PATH.at(-1)!}.migration-${randomUUID()}`);
  let installed = false;
  try {
    await mkdir(staging, { mode: 0o700 });
    await mkdir(join(staging, LEVEL_DB_FOLDER), { mode: 0o700 });
    for (const entry of before.entries) await writeExclusive(join(staging, LEVEL_DB_FOLDER, entry.name), entry.data!);

    const staged = await readLevelDbSnapshot(staging, limits, false);
    requireMatchingSnapshots(before, staged, 'The staged Ovrel Studio Beta Local Storage snapshot failed verification.', false);
    await hooks.beforeLocalStorageVerification?.();
    const again = await readLevelDbSnapshot(source, limits, false);
    requireMatchingSnapshots(before, again, 'Ovrel Studio Beta Local Storage changed during migration; no snapshot was installed.');
    if ((await pathStatus(target)) !== null) throw new Error('Stable Ovrel Studio Local Storage appeared during migration; it was preserved.');

    await rename(staging, target);
    installed = true;
    const check = await readLevelDbSnapshot(target, limits, false);
    requireMatchingSnapshots(before, check, 'Installed Ovrel Studio Local Storage failed verification.', false);
  } catch (error) {
    if (installed) await rm(target, { recursive: true, force: true });
    throw error;
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
  return Object.freeze({ status: 'copied', files: before.entries.length, bytes: before.bytes, digest: before.digest });
}
