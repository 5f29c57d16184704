// The marker file is the migration's one switch: once a valid one exists, the migration is done
// for good. One that is unsafe, corrupt or invalid stops every run until it is removed.
import { isTaken, writeSyncedExclusive } from '../durable-files/index.ts';
import { BETA_USER_DATA_NAME, decodeUtf8, isRegularFile, pathStatus, readRegularFile } from './safe-paths.ts';

export const BETA_MIGRATION_MARKER = 'beta-1.9-user-data-migration.json';
export const MARKER_SCHEMA = 'vantrelo-beta-user-data-migration-v1';
/**
 * 16384 bytes, applied to the size from the file status and again as the limit of the read.
 */
const MAXIMUM_MARKER_BYTES = 16 * 1024;
const DIGEST = /^[0-9a-f]{64}$/;

export type LocalStorageStatus = 'copied' | 'absent' | 'preserved-existing';

/**
 * `copiedFiles` includes the page-storage files, so it can't be smaller than `localStorageFiles`.
 * The files, bytes and digest of the page storage are filled together for `copied` and are zero,
 * zero and null for the other two states.
 */
export interface MigrationMarker {
  readonly schema: typeof MARKER_SCHEMA;
  readonly sourceName: typeof BETA_USER_DATA_NAME;
  readonly completedAt: string;
  readonly copiedFiles: number;
  readonly preservedConflicts: number;
  readonly ignoredSourceEntries: number;
  readonly recoveryFiles: number;
  readonly recoveryBytes: number;
  readonly localStorageStatus: LocalStorageStatus;
  readonly localStorageFiles: number;
  readonly localStorageBytes: number;
  readonly localStorageDigest: string | null;
}

/**
 * `satisfies` makes the compiler reject a name that is not a marker field, but it does not notice
 * one left out. A new count must be added here too, or `requireMarker` would cast it without a
 * check.
 */
const COUNTS = [
  'copiedFiles',
  'preservedConflicts',
  'ignoredSourceEntries',
  'recoveryFiles',
  'recoveryBytes',
  'localStorageFiles',
  'localStorageBytes',
] as const satisfies readonly (keyof MigrationMarker)[];

/**
 * Nothing is converted: a numeric string, a fraction, NaN and a number beyond the safe integer
 * range all fail.
 */
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const parsesAsDate = (value: unknown): value is string => typeof value === 'string' && !Number.isNaN(Date.parse(value));

/**
 * An ISO time with milliseconds has 24 characters, well inside the 40 allowed. The text is
 * returned as given, not reformatted.
 */
export function safeTimestamp(value: unknown): string {
  if (!parsesAsDate(value) || value.length > 40) throw new Error('Ovrel Studio migration timestamp is invalid.');
  return value;
}

/** The marker's fields, in their order, from a marker's text. */
export function requireMarker(text: string): MigrationMarker {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('Ovrel Studio Beta migration marker is corrupt.');
  }
  const invalid = () => new Error('Ovrel Studio Beta migration marker is invalid.');
  // `typeof` gives "object" for null and arrays as well, so both need their own test before the
  // fields are read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid();
  const fields = value as Record<string, unknown>;
  if (fields.schema !== MARKER_SCHEMA || fields.sourceName !== BETA_USER_DATA_NAME || !parsesAsDate(fields.completedAt)) throw invalid();
  if (!COUNTS.every((name) => isCount(fields[name]))) throw invalid();
  const status = fields.localStorageStatus;
  const digest = fields.localStorageDigest;
  const files = fields.localStorageFiles as number;
  const bytes = fields.localStorageBytes as number;
  if (status !== 'copied' && status !== 'absent' && status !== 'preserved-existing') throw invalid();
  if (digest !== null && !(typeof digest === 'string' && DIGEST.test(digest))) throw invalid();
  // For example, `copied` with 5 files, 0 bytes and a digest is refused, and so is `absent` with a
  // digest, even with both counts at zero.
  if (status === 'copied' ? files === 0 || bytes === 0 || digest === null : files !== 0 || bytes !== 0 || digest !== null) throw invalid();
  if ((fields.copiedFiles as number) < files) throw invalid();
  // Building a new object drops unknown keys and fixes the key order, whatever order the text had.
  return Object.freeze({
    schema: MARKER_SCHEMA,
    sourceName: BETA_USER_DATA_NAME,
    completedAt: fields.completedAt,
    copiedFiles: fields.copiedFiles as number,
    preservedConflicts: fields.preservedConflicts as number,
    ignoredSourceEntries: fields.ignoredSourceEntries as number,
    recoveryFiles: fields.recoveryFiles as number,
    recoveryBytes: fields.recoveryBytes as number,
    localStorageStatus: status,
    localStorageFiles: files,
    localStorageBytes: bytes,
    localStorageDigest: digest as string | null,
  });
}

/** Null when there is no marker yet. */
export async function readMarker(path: string): Promise<MigrationMarker | null> {
  const status = await pathStatus(path);
  if (status === null) return null;
  const unsafe = () => new Error('Ovrel Studio Beta migration marker is unsafe.');
  // The status size is a bigint, hence the converted limit. Kind and size are checked before any
  // content is read, so an oversized file is unsafe rather than corrupt.
  if (!isRegularFile(status) || status.size > BigInt(MAXIMUM_MARKER_BYTES)) throw unsafe();
  // The file could change after the status check, so the limit goes along with the read, and a
  // null answer counts as unsafe too.
  const read = await readRegularFile(path, MAXIMUM_MARKER_BYTES);
  if (read === null) throw unsafe();
  const text = decodeUtf8(read.bytes);
  if (text === null) throw new Error('Ovrel Studio Beta migration marker is corrupt.');
  return requireMarker(text);
}

/**
 * Key order follows the object passed in, so equal values in another order give different text.
 */
export function serializeMarker(marker: MigrationMarker): string {
  return `${JSON.stringify(marker, null, 2)}\n`;
}

/** Creates the marker exclusively; false when a marker is already there. */
export async function writeMarker(path: string, marker: MigrationMarker): Promise<boolean> {
  try {
    // A half-written marker would stop every later run, so a failed write removes it and the
    // next start tries again.
    await writeSyncedExclusive(path, Buffer.from(serializeMarker(marker), 'utf8'), 'private');
    return true;
  } catch (error) {
    // A marker that is already there is an answer and not a failure; other errors reach the
    // caller.
    if (isTaken(error)) return false;
    throw error;
  }
}
