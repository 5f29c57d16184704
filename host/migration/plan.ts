// Which beta files the release takes over: the recent list, the tour preference and one valid
// recovery snapshot per project. Nothing else in the beta folder is looked at or counted.
import type { Dirent } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { parseProjectEnvelope } from '../../shared/project-schema/index.ts';
import type { MigrationLimits } from './limits.ts';
import { decodeUtf8, isRealFolder, isRegularFile, pathStatus, readRegularFile } from './safe-paths.ts';
import { SAFE_ID, betaTourVersion, carriedPreferencesText, validRecentProjects } from './source-checks.ts';

export const RECENT_PROJECTS_FILE = 'recent-projects.json';
export const SHELL_PREFERENCES_FILE = 'shell-preferences.json';
/**
 * Caps one snapshot. A larger one is merely passed over, so its backup may still be taken, whereas
 * breaking the totals in `limits` ends the migration.
 */
const MAXIMUM_SNAPSHOT_BYTES = 25 * 1024 * 1024;
const RECOVERY_SUITES = ['audio', 'visual'] as const;
/**
 * Group 1 is the project id and group 2 is set only for a backup: `demo.vorx.previous` gives
 * `demo` and `.previous`. `Demo.vorx` does not match, because capitals are refused.
 */
const SNAPSHOT_NAME = /^([a-z0-9][a-z0-9-]{0,63})\.vorx(\.previous)?$/;

export interface RecoveryCandidate {
  readonly sourcePath: string;
  /** Always `recovery/<suite>/<moduleId>/<projectId>.vorx`, a backup's too. */
  readonly relativePath: string;
  readonly suite: 'audio' | 'visual';
  readonly moduleId: string;
  readonly projectId: string;
  /**
   * Size from the status taken while listing. The later read must return exactly this many bytes,
   * and so must the finished copy.
   */
  readonly bytes: number;
  readonly previous: boolean;
}

/**
 * `kind` selects the check the copy has to pass. `bytes` is the size expected at the destination,
 * which for preferences is the length of `content` and not of the beta file.
 */
export type MigrationPlanItem =
  | { readonly kind: 'recent'; readonly sourcePath: string; readonly relativePath: string; readonly bytes: number }
  | {
      readonly kind: 'preferences';
      readonly sourcePath: string;
      readonly relativePath: string;
      readonly bytes: number;
      /** The release gets the tour preference alone, written from this text. */
      readonly content: string;
    }
  | {
      readonly kind: 'recovery';
      readonly sourcePath: string;
      readonly relativePath: string;
      readonly bytes: number;
      readonly suite: 'audio' | 'visual';
      readonly moduleId: string;
      readonly projectId: string;
    };

export interface MigrationPlan {
  readonly items: readonly MigrationPlanItem[];
  /**
   * Counts entries that were found but not taken. A missing file adds nothing, and a refused
   * folder adds one whatever it holds.
   */
  readonly ignored: number;
  /**
   * Counts the snapshots chosen here, before the release folder is consulted. One that the release
   * already has is still included.
   */
  readonly recoveryFiles: number;
  readonly recoveryBytes: number;
}

export const EMPTY_PLAN: MigrationPlan = Object.freeze({ items: Object.freeze([]), ignored: 0, recoveryFiles: 0, recoveryBytes: 0 });

export interface CandidateCollection {
  readonly candidates: readonly RecoveryCandidate[];
  readonly ignored: number;
}

/**
 * Compares names by code unit rather than by locale, so the plan's order depends neither on the
 * file system's listing order nor on language settings.
 */
async function sortedEntries(folder: string): Promise<Dirent[]> {
  return (await readdir(folder, { withFileTypes: true })).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * Walks suite, module and file by name and status alone; contents are judged later by
 * `validCandidate`. The caller must already have checked that `recoveryFolder` is a real folder.
 */
export async function collectRecoveryCandidates(recoveryFolder: string): Promise<CandidateCollection> {
  const candidates: RecoveryCandidate[] = [];
  let ignored = 0;
  for (const suite of RECOVERY_SUITES) {
    const suiteFolder = join(recoveryFolder, suite);
    const suiteStatus = await pathStatus(suiteFolder);
    if (suiteStatus === null) continue;
    if (!isRealFolder(suiteStatus)) {
      ignored += 1;
      continue;
    }
    for (const moduleEntry of await sortedEntries(suiteFolder)) {
      const moduleId = moduleEntry.name;
      const moduleFolder = join(suiteFolder, moduleId);
      // The folder name becomes part of the destination path, so it has to pass `SAFE_ID` first.
      // The fresh status catches an entry that was replaced by a link after the listing.
      if (!moduleEntry.isDirectory() || !SAFE_ID.test(moduleId) || !isRealFolder(await pathStatus(moduleFolder))) {
        ignored += 1;
        continue;
      }
      for (const fileEntry of await sortedEntries(moduleFolder)) {
        const match = SNAPSHOT_NAME.exec(fileEntry.name);
        const sourcePath = join(moduleFolder, fileEntry.name);
        // A name that does not match costs no status call. The null it leaves is refused by the
        // next check, which also proves to the compiler that `status` is set.
        const status = match !== null && fileEntry.isFile() ? await pathStatus(sourcePath) : null;
        if (match === null || !isRegularFile(status)) {
          ignored += 1;
          continue;
        }
        const projectId = match[1]!;
        candidates.push(
          Object.freeze({
            sourcePath,
            relativePath: `recovery/${suite}/${moduleId}/${projectId}.vorx`,
            suite,
            moduleId,
            projectId,
            bytes: Number(status.size),
            previous: match[2] !== undefined,
          }),
        );
      }
    }
  }
  return { candidates, ignored };
}

/** True when a candidate holds a valid snapshot of the project its folder and file names give. */
async function validCandidate(candidate: RecoveryCandidate): Promise<boolean> {
  if (candidate.bytes > MAXIMUM_SNAPSHOT_BYTES) return false;
  const read = await readRegularFile(candidate.sourcePath, MAXIMUM_SNAPSHOT_BYTES);
  // A different length means the file changed after it was listed, and the size recorded for the
  // copy's verification would no longer hold.
  if (read === null || read.bytes.length !== candidate.bytes) return false;
  const text = decodeUtf8(read.bytes);
  if (text === null) return false;
  try {
    const envelope = parseProjectEnvelope(text, candidate.suite);
    // `validateCopiedFile` demands the same two ids and throws if they differ. Testing them here
    // makes a misplaced snapshot an ignored entry instead of a failed migration.
    return envelope.moduleId === candidate.moduleId && envelope.projectId === candidate.projectId;
  } catch {
    return false;
  }
}

interface SmallFileCheck {
  readonly name: string;
  readonly limit: number;
}

/** The text of a small beta file to take over, or whether it is missing or unusable (and counted). */
async function readSmallSourceFile(source: string, check: SmallFileCheck): Promise<{ text: string; bytes: number } | 'missing' | 'ignored'> {
  const path = join(source, check.name);
  const status = await pathStatus(path);
  // Kept apart from 'ignored' because a file that was never there must not raise the count.
  if (status === null) return 'missing';
  if (!isRegularFile(status) || status.size > BigInt(check.limit)) return 'ignored';
  const read = await readRegularFile(path, check.limit);
  if (read === null) return 'ignored';
  const text = decodeUtf8(read.bytes);
  if (text === null) return 'ignored';
  // The size is that of the raw bytes, not of the text: "é" is one character but two bytes, and a
  // dropped byte-order mark still counts.
  return { text, bytes: read.bytes.length };
}

/**
 * Only reads. It runs before the page storage or any planned item is copied, so a limit exceeded
 * here stops the run with none of them written and no marker set.
 */
export async function createMigrationPlan(source: string, limits: MigrationLimits): Promise<MigrationPlan> {
  const items: MigrationPlanItem[] = [];
  let ignored = 0;

  const recent = await readSmallSourceFile(source, { name: RECENT_PROJECTS_FILE, limit: limits.maximumRecentBytes });
  // 'missing' passes both branches, neither counted nor planned. An empty list is valid and is
  // planned.
  if (recent === 'ignored' || (typeof recent === 'object' && !validRecentProjects(recent.text))) ignored += 1;
  else if (typeof recent === 'object') {
    items.push(Object.freeze({ kind: 'recent', sourcePath: join(source, RECENT_PROJECTS_FILE), relativePath: RECENT_PROJECTS_FILE, bytes: recent.bytes }));
  }

  const preferences = await readSmallSourceFile(source, { name: SHELL_PREFERENCES_FILE, limit: limits.maximumPreferenceBytes });
  // Zero is a valid tour version, so the result has to be compared with null and not tested for
  // truth.
  const tourVersion = typeof preferences === 'object' ? betaTourVersion(preferences.text) : null;
  if (preferences === 'ignored' || (typeof preferences === 'object' && tourVersion === null)) ignored += 1;
  else if (tourVersion !== null) {
    // Version 1 gives `{"tourVersion":1}` and a line feed, so `bytes` is 18 however large the beta
    // file was.
    const content = carriedPreferencesText(tourVersion);
    items.push(
      Object.freeze({
        kind: 'preferences',
        sourcePath: join(source, SHELL_PREFERENCES_FILE),
        relativePath: SHELL_PREFERENCES_FILE,
        bytes: Buffer.byteLength(content, 'utf8'),
        content,
      }),
    );
  }

  let recoveryFiles = 0;
  let recoveryBytes = 0;
  const recoveryFolder = join(source, 'recovery');
  const recoveryStatus = await pathStatus(recoveryFolder);
  if (recoveryStatus !== null && !isRealFolder(recoveryStatus)) ignored += 1;
  else if (recoveryStatus !== null) {
    const collected = await collectRecoveryCandidates(recoveryFolder);
    ignored += collected.ignored;
    // A snapshot and its backup form one group, in the order their first member was found.
    const groups = new Map<string, RecoveryCandidate[]>();
    for (const candidate of collected.candidates) {
      const group = groups.get(candidate.relativePath);
      if (group) group.push(candidate);
      else groups.set(candidate.relativePath, [candidate]);
    }
    for (const group of groups.values()) {
      // False sorts as 0 and true as 1, which puts the snapshot ahead of its backup. If
      // `demo.vorx` is damaged and its backup is valid, the backup is chosen, lands as
      // `demo.vorx`, and `ignored` rises by one.
      group.sort((a, b) => Number(a.previous) - Number(b.previous));
      let chosen: RecoveryCandidate | null = null;
      for (const candidate of group) {
        // Every candidate but the chosen one stays behind and is counted, valid or not.
        if (chosen === null && (await validCandidate(candidate))) chosen = candidate;
        else ignored += 1;
      }
      // No member of the group was valid. Each has been counted already, and the project is left
      // out without failing the run.
      if (chosen === null) continue;
      recoveryFiles += 1;
      recoveryBytes += chosen.bytes;
      // Tested after adding, so a limit of 2 admits two snapshots and the third throws. The plan
      // is abandoned whole, not cut short.
      if (recoveryFiles > limits.maximumRecoveryFiles) throw new Error('Ovrel Studio Beta recovery migration exceeds its file-count limit.');
      if (recoveryBytes > limits.maximumRecoveryBytes) throw new Error('Ovrel Studio Beta recovery migration exceeds its total-byte limit.');
      items.push(
        Object.freeze({
          kind: 'recovery',
          sourcePath: chosen.sourcePath,
          relativePath: chosen.relativePath,
          bytes: chosen.bytes,
          suite: chosen.suite,
          moduleId: chosen.moduleId,
          projectId: chosen.projectId,
        }),
      );
    }
  }
  return Object.freeze({ items: Object.freeze(items), ignored, recoveryFiles, recoveryBytes });
}
