// The store's records (marker, state, journal), its limits, its names and its version rule, each
// checked against an exact key set in a fixed order: the first broken rule ends the check with its
// own sentence, and nothing is repaired.
import { isAbsolute, parse, posix, resolve } from 'node:path';
import { homedir } from 'node:os';
import { MODULE_IDS } from '../../../shared/module-manifest/index.ts';
import type { AppPackPlatform, AppPackStoreFormat, PayloadFileRecord, PayloadManifest } from './ports.ts';

/**
 * validateState, validateJournal and markerMatches each demand their own string, so one kind of
 * record can't pass for another, and changing a string makes files already on disk fail.
 */
export const ROOT_SCHEMA = 'vantrelo-managed-app-pack-root-v1';
export const STATE_SCHEMA = 'vantrelo-app-pack-manager-state-v1';
export const JOURNAL_SCHEMA = 'vantrelo-app-pack-transaction-v1';

/**
 * Both the defaults and the ceilings: validateLimits lets a caller lower a number but not raise
 * it. The totals are twenty times the per-app bounds, 20 × 100 = 2000 files and 20 × 2,097,152 =
 * 41,943,040 bytes, so a full store of full-size apps still fits.
 */
export const APP_PACK_SERVICE_LIMITS = Object.freeze({
  maximumApps: 20,
  maximumFilesPerApp: 100,
  maximumBytesPerApp: 2_097_152,
  maximumTotalFiles: 2000,
  maximumTotalBytes: 41_943_040,
  maximumStateBytes: 1_048_576,
});
export type AppPackServiceLimits = { readonly [key in keyof typeof APP_PACK_SERVICE_LIMITS]: number };

/** Room for the journal's own members beside its two states. */
const JOURNAL_FIELD_BYTES = 4096;

/** A journal carries two whole states, so its bound is twice the state's plus its own members. */
export function journalByteBound(limits: AppPackServiceLimits): number {
  // With the defaults this gives 2 × 1,048,576 + 4096 = 2,101,248 bytes.
  return 2 * limits.maximumStateBytes + JOURNAL_FIELD_BYTES;
}

export type StoreOperation = 'install' | 'update' | 'remove' | 'remove-all';
const OPERATIONS: readonly StoreOperation[] = ['install', 'update', 'remove', 'remove-all'];

export interface InstalledPackageRecord {
  readonly moduleId: string;
  readonly version: string;
  readonly entrypoint: string;
  readonly fileCount: number;
  readonly unpackedBytes: number;
  readonly payloadManifestSha256: string;
  readonly files: readonly PayloadFileRecord[];
}

export interface AppPackManagerState {
  readonly schema: typeof STATE_SCHEMA;
  readonly version: 1;
  /**
   * Goes up by exactly one with each journalled change: validateJournal refuses a next state whose
   * number isn't the previous one plus one.
   */
  readonly generation: number;
  readonly platform: AppPackPlatform;
  /**
   * Strictly ascending in code-unit order, and the app-pack: entries must name the same modules as
   * the keys of packages; change one without the other and validateState refuses the state.
   */
  readonly hostOwners: readonly string[];
  readonly packages: Readonly<Record<string, InstalledPackageRecord>>;
}

export interface AppPackTransaction {
  readonly schema: typeof JOURNAL_SCHEMA;
  readonly version: 1;
  readonly transactionId: string;
  readonly operation: StoreOperation;
  readonly moduleIds: readonly string[];
  readonly previousState: AppPackManagerState;
  readonly nextState: AppPackManagerState;
}

export interface ManagedRootMarker {
  readonly schema: typeof ROOT_SCHEMA;
  readonly managedRoot: string;
  readonly platform: AppPackPlatform;
}

export interface AppPackStoreStatus {
  readonly schema: typeof STATE_SCHEMA;
  readonly generation: number;
  readonly platform: AppPackPlatform;
  readonly packages: Readonly<Record<string, InstalledPackageRecord>>;
  readonly hostOwners: readonly string[];
  readonly hostReferenceCount: number;
  readonly sharedHostRemovalEligible: boolean;
  readonly preservation: {
    readonly projects: true;
    readonly recovery: true;
    readonly externalDocuments: true;
    readonly browserStandaloneData: true;
  };
}

const STORE_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const DIGEST = /^[0-9a-f]{64}$/;
/**
 * The first character must be a letter or digit, so dot names such as .DS_Store are refused, along
 * with spaces and anything outside ASCII.
 */
const PATH_PART = /^[A-Za-z0-9][A-Za-z0-9._@+-]*$/;
/**
 * Needed beside Number, which would also take an empty part, '01' or '1e3'; this pattern takes 0,
 * or digits without a leading zero.
 */
const VERSION_PART = /^(0|[1-9][0-9]*)$/;
const EXTERNAL_OWNER = /^external:[a-z0-9][a-z0-9._-]{0,63}$/;
const PACK_OWNER = /^app-pack:[a-z0-9]+(-[a-z0-9]+)*$/;
const PACK_OWNER_PREFIX = 'app-pack:';

export const isStoreUuid = (value: unknown): value is string => typeof value === 'string' && STORE_UUID.test(value);
export const isDigest = (value: unknown): value is string => typeof value === 'string' && DIGEST.test(value);
/**
 * Both ends are included. Number.isSafeInteger doesn't convert its argument, so '5', NaN and 1.5
 * are refused before the range is looked at.
 */
export const isSafeCount = (value: unknown, minimum: number, maximum = Number.MAX_SAFE_INTEGER): value is number =>
  Number.isSafeInteger(value) && (value as number) >= minimum && (value as number) <= maximum;
export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Code-unit order, never the locale's. */
export const compareCodeUnits = (left: string, right: string): number => (left < right ? -1 : left > right ? 1 : 0);

export function assertExactKeys(value: Record<string, unknown>, expected: readonly string[], label: string): void {
  const keys = Object.keys(value);
  // An equal count with each expected key present leaves no room for an extra one, provided the
  // expected list has no repeats; the order of the keys is not looked at.
  if (keys.length !== expected.length || !expected.every((key) => own(value, key))) throw new Error(`App-pack ${label} has unexpected fields.`);
}

export function validateManagedRoot(value: unknown): string {
  if (typeof value !== 'string' || !isAbsolute(value)) throw new Error('Managed app-pack root must be an explicit absolute path.');
  const resolved = resolve(value);
  // Compared after resolve, so on POSIX '/srv/..' becomes '/' and is refused like '/' itself. The
  // comparison is of path text; links are not followed here.
  if (resolved === parse(resolved).root || resolved === resolve(homedir())) throw new Error('Refusing a broad managed app-pack root.');
  return resolved;
}

export function validateLimits(overrides: unknown): AppPackServiceLimits {
  if (!isRecord(overrides)) throw new Error('App-pack limits are invalid.');
  const limits: Record<string, number> = { ...APP_PACK_SERVICE_LIMITS };
  for (const [key, ceiling] of Object.entries(APP_PACK_SERVICE_LIMITS)) {
    // A key left out keeps its default, but a key present with undefined goes on to the count
    // check and is refused.
    if (!own(overrides, key)) continue;
    const value = overrides[key];
    if (!isSafeCount(value, 1, ceiling)) throw new Error(`App-pack limit is invalid: ${key}.`);
    limits[key] = value;
  }
  if (limits.maximumStateBytes! < 4096) throw new Error('App-pack state byte limit is too small for transactional metadata.');
  // Lowering a total may need the per-app bound lowered with it: maximumTotalFiles 50 alone fails
  // against the default of 100 files per app.
  if (limits.maximumTotalFiles! < limits.maximumFilesPerApp! || limits.maximumTotalBytes! < limits.maximumBytesPerApp!) {
    throw new Error('App-pack total limits cannot be below per-app limits.');
  }
  return Object.freeze(limits) as AppPackServiceLimits;
}

export function validateModuleId(value: unknown): string {
  if (typeof value === 'string' && MODULE_IDS.includes(value)) return value;
  throw new Error(`Unknown Ovrel Studio app pack: ${String(value)}.`);
}

export type RelativePathLabel = 'resource' | 'source' | 'managed';

/** The store's own path rule; the payload manifest keeps its own check and its own sentence. */
export function isCanonicalRelativePath(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 512 || value.normalize('NFC') !== value) return false;
  // On Windows a backslash separates folders and a colon can mark a drive, so both are refused on
  // every platform and a path means the same on each.
  if (/[\\:\u0000-\u001f\u007f]/.test(value) || value.startsWith('/') || value.endsWith('/')) return false;
  // Splitting 'a//b' gives an empty middle part, which the pattern refuses as it does a part
  // beginning with a dot.
  if (!value.split('/').every((part) => part !== '.' && part !== '..' && PATH_PART.test(part))) return false;
  return posix.normalize(value) === value;
}

export function validateRelativePath(value: unknown, label: RelativePathLabel): string {
  if (!isCanonicalRelativePath(value)) throw new Error(`App-pack ${label} path is not canonical.`);
  return value;
}

export function parseVersion(value: unknown): [number, number, number] {
  const parts = typeof value === 'string' ? value.split('.') : [];
  const numbers = parts.map(Number);
  // Number loses precision past 2^53 − 1, so two different long versions could compare as equal;
  // the safe-integer test refuses them.
  if (parts.length !== 3 || !parts.every((part) => VERSION_PART.test(part)) || !numbers.every(Number.isSafeInteger)) {
    throw new Error(`App-pack version is invalid: ${String(value)}.`);
  }
  return numbers as [number, number, number];
}

export function compareVersions(left: unknown, right: unknown): number {
  const a = parseVersion(left);
  const b = parseVersion(right);
  // Parts compare as numbers: 1.10.0 against 1.9.0 gives 10 − 9 = 1, where text order would put
  // 1.10.0 first. The sign carries the answer, not the size.
  for (let index = 0; index < 3; index += 1) if (a[index] !== b[index]) return a[index]! - b[index]!;
  return 0;
}

/**
 * Refuses app-pack: owners although isHostOwner accepts them, because they must mirror the
 * installed packages; one added without its package would give a state that validateState refuses.
 */
export function validateExternalHostOwner(value: unknown): string {
  if (value === 'umbrella' || (typeof value === 'string' && EXTERNAL_OWNER.test(value))) return value;
  throw new Error('Only umbrella or named external host owners can be managed directly.');
}

const isHostOwner = (value: unknown) => value === 'umbrella' || (typeof value === 'string' && (EXTERNAL_OWNER.test(value) || PACK_OWNER.test(value)));
export const packOwner = (moduleId: string) => `${PACK_OWNER_PREFIX}${moduleId}`;

export function rootMarker(managedRoot: string, platform: AppPackPlatform): ManagedRootMarker {
  return { schema: ROOT_SCHEMA, managedRoot, platform };
}

/**
 * Whether a marker read from disk is the one this service would write. The folder it names is
 * where the store was first made; a user-data folder moved or restored elsewhere keeps its store,
 * so that member only has to be an absolute path, and the rest must agree exactly.
 */
export function markerMatches(found: unknown, marker: ManagedRootMarker): boolean {
  if (!isRecord(found) || typeof found.managedRoot !== 'string' || !isAbsolute(found.managedRoot)) return false;
  // The spread keeps the found members in their own order and swaps in the expected folder, so the
  // text comparison also refuses an extra, missing or reordered member.
  return JSON.stringify({ ...found, managedRoot: marker.managedRoot }) === JSON.stringify(marker);
}

export function initialState(platform: AppPackPlatform): AppPackManagerState {
  return { schema: STATE_SCHEMA, version: 1, generation: 0, platform, hostOwners: [], packages: {} };
}

export function packageRecord(entry: { readonly moduleId: string; readonly version: string }, manifest: PayloadManifest): InstalledPackageRecord {
  // The version comes from the entry, the sizes and digest from the manifest. Each file is copied
  // member by member, so the record shares no file object with the manifest and takes over no
  // further member.
  return {
    moduleId: entry.moduleId,
    version: entry.version,
    entrypoint: manifest.entrypoint,
    fileCount: manifest.fileCount,
    unpackedBytes: manifest.unpackedBytes,
    payloadManifestSha256: manifest.payloadManifestSha256,
    files: manifest.files.map((file) => ({ path: file.path, bytes: file.bytes, sha256: file.sha256 })),
  };
}

const deepCopy = <T>(value: T): T => structuredClone(value);

export function createJournal(
  transactionId: string,
  operation: StoreOperation,
  moduleIds: readonly string[],
  previousState: AppPackManagerState,
  nextState: AppPackManagerState,
): AppPackTransaction {
  // The journal holds its own copies, so a later change to either state object or to the list of
  // ids can't alter what the journal says.
  return {
    schema: JOURNAL_SCHEMA,
    version: 1,
    transactionId,
    operation,
    moduleIds: [...moduleIds],
    previousState: deepCopy(previousState),
    nextState: deepCopy(nextState),
  };
}

const STATE_KEYS = ['schema', 'version', 'generation', 'platform', 'hostOwners', 'packages'];
const PACKAGE_KEYS = ['moduleId', 'version', 'entrypoint', 'fileCount', 'unpackedBytes', 'payloadManifestSha256', 'files'];
const JOURNAL_KEYS = ['schema', 'version', 'transactionId', 'operation', 'moduleIds', 'previousState', 'nextState'];

/**
 * Throws or narrows the type, and returns nothing. The order matters: shape first, then the
 * packages, then the owners, because later steps read members that earlier ones have proved.
 */
export function validateState(value: unknown, platform: AppPackPlatform, limits: AppPackServiceLimits, format: AppPackStoreFormat): asserts value is AppPackManagerState {
  if (
    !isRecord(value) ||
    value.schema !== STATE_SCHEMA ||
    value.version !== 1 ||
    value.platform !== platform ||
    !isSafeCount(value.generation, 0) ||
    !Array.isArray(value.hostOwners) ||
    !isRecord(value.packages)
  ) {
    throw new Error('App-pack manager state is invalid.');
  }
  assertExactKeys(value, STATE_KEYS, 'manager state');
  const packages = value.packages;
  const ids = Object.keys(packages);
  // One sentence covers two cases: more apps than allowed, and an id the module manifest doesn't
  // list. With maximumApps 2, a third known app is refused here.
  if (ids.length > limits.maximumApps || !ids.every((id) => MODULE_IDS.includes(id))) throw new Error('App-pack manager state contains unmanaged apps.');
  let totalFiles = 0;
  let totalBytes = 0;
  for (const id of ids) {
    const record = packages[id];
    if (
      !isRecord(record) ||
      record.moduleId !== id ||
      !isSafeCount(record.fileCount, 1, limits.maximumFilesPerApp) ||
      !isSafeCount(record.unpackedBytes, 0, limits.maximumBytesPerApp) ||
      !isDigest(record.payloadManifestSha256)
    ) {
      throw new Error(`${id} ownership record is invalid.`);
    }
    assertExactKeys(record, PACKAGE_KEYS, `${id} ownership record`);
    parseVersion(record.version);
    // The stored counts and digest are claims; the manifest is built again from entrypoint and
    // files alone, so that a record whose file list was edited no longer agrees with it.
    const manifest = format.createCanonicalPayloadManifest({ entrypoint: record.entrypoint, files: record.files });
    // The last comparison is of JSON text, so the stored files must match the canonical list in
    // order and members too, not just in totals.
    if (
      manifest.fileCount !== record.fileCount ||
      manifest.unpackedBytes !== record.unpackedBytes ||
      manifest.payloadManifestSha256 !== record.payloadManifestSha256 ||
      JSON.stringify(record.files) !== JSON.stringify(manifest.files)
    ) {
      throw new Error(`${id} ownership manifest is invalid.`);
    }
    totalFiles += record.fileCount;
    totalBytes += record.unpackedBytes;
  }
  if (totalFiles > limits.maximumTotalFiles || totalBytes > limits.maximumTotalBytes) throw new Error('Installed app packs exceed the total managed bound.');
  const owners = value.hostOwners;
  // Comparing neighbours is enough for the whole list. A result of 0 means a repeat and is refused
  // too; ['umbrella', 'app-pack:cropla'] fails because 'a' sorts before 'u'.
  for (let index = 1; index < owners.length; index += 1) {
    if (typeof owners[index - 1] !== 'string' || typeof owners[index] !== 'string' || compareCodeUnits(owners[index - 1] as string, owners[index] as string) >= 0) {
      throw new Error('App-pack host owners must be sorted and unique.');
    }
  }
  // Also the one type check that a list of a single owner gets, since the loop above doesn't run
  // for it.
  const invalidOwner = owners.find((owner) => !isHostOwner(owner));
  if (invalidOwner !== undefined) throw new Error(`App-pack host owner is invalid: ${String(invalidOwner)}.`);
  // ['app-pack:cropla', 'umbrella'] becomes ['cropla'], which must equal the sorted package ids.
  // This refuses both a pack without its owner and an owner without its pack; umbrella and
  // external owners take no part.
  const packOwners = (owners as string[]).filter((owner) => owner.startsWith(PACK_OWNER_PREFIX)).map((owner) => owner.slice(PACK_OWNER_PREFIX.length)).sort(compareCodeUnits);
  if (JSON.stringify(packOwners) !== JSON.stringify([...ids].sort(compareCodeUnits))) {
    throw new Error('App-pack host references disagree with installed ownership.');
  }
}

export function validateJournal(value: unknown, platform: AppPackPlatform, limits: AppPackServiceLimits, format: AppPackStoreFormat): asserts value is AppPackTransaction {
  if (
    !isRecord(value) ||
    value.schema !== JOURNAL_SCHEMA ||
    value.version !== 1 ||
    !isStoreUuid(value.transactionId) ||
    !OPERATIONS.includes(value.operation as StoreOperation) ||
    !Array.isArray(value.moduleIds) ||
    value.moduleIds.length === 0 ||
    new Set(value.moduleIds).size !== value.moduleIds.length
  ) {
    throw new Error('App-pack transaction journal is invalid.');
  }
  assertExactKeys(value, JOURNAL_KEYS, 'transaction journal');
  // validateJournalSemantics walks MODULE_IDS and would pass over an unknown id in a single-app
  // journal, so unknown ids have to be stopped here.
  for (const id of value.moduleIds) validateModuleId(id);
  validateState(value.previousState, platform, limits, format);
  validateState(value.nextState, platform, limits, format);
  if (value.nextState.generation !== value.previousState.generation + 1) throw new Error('App-pack transaction generations are invalid.');
  validateJournalSemantics(value as unknown as AppPackTransaction);
}

/**
 * Expects a journal whose shape, ids and states validateJournal has already proved; what is left
 * to ask is whether the operation explains the difference between the two states.
 */
export function validateJournalSemantics(journal: AppPackTransaction): void {
  const { operation, moduleIds, previousState, nextState } = journal;
  // Walks the whole catalogue, not just the named ids, so a change to a package the journal
  // doesn't name is found.
  for (const id of MODULE_IDS) {
    const before = previousState.packages[id] ?? null;
    const after = nextState.packages[id] ?? null;
    if (!moduleIds.includes(id)) {
      if (JSON.stringify(before) !== JSON.stringify(after)) throw new Error('App-pack transaction changes ownership outside its declared modules.');
      continue;
    }
    if (operation === 'install' && (before !== null || after === null)) throw new Error('App-pack install journal has invalid ownership semantics.');
    // Zero counts as a failure too: going from 1.0.0 to 1.0.0 is no update.
    if (operation === 'update' && (before === null || after === null || compareVersions(after.version, before.version) <= 0)) {
      throw new Error('App-pack update journal has invalid ownership semantics.');
    }
    if ((operation === 'remove' || operation === 'remove-all') && (before === null || after !== null)) {
      throw new Error('App-pack removal journal has invalid ownership semantics.');
    }
  }
  if (operation !== 'remove-all' && moduleIds.length !== 1) throw new Error('Single-app transaction journal names more than one module.');
  if (operation === 'remove-all') {
    // Both lists are sorted for the comparison, so moduleIds may keep another order: ['cropla',
    // 'vitrel', 'harmona'] matches packages sorted as cropla, harmona, vitrel.
    const installed = Object.keys(previousState.packages).sort(compareCodeUnits);
    if (JSON.stringify([...moduleIds].sort(compareCodeUnits)) !== JSON.stringify(installed)) throw new Error('Remove-all journal does not cover every installed app pack.');
  }
  // Pack owners are left out since validateState already ties them to the packages; the umbrella
  // and external owners that remain must be the same before and after. Both lists are sorted, so
  // comparing text is enough.
  const independent = (owners: readonly string[]) => JSON.stringify(owners.filter((owner) => !owner.startsWith(PACK_OWNER_PREFIX)));
  if (independent(previousState.hostOwners) !== independent(nextState.hostOwners)) throw new Error('App-pack transaction changes an independent host owner.');
}

const PRESERVATION = Object.freeze({ projects: true, recovery: true, externalDocuments: true, browserStandaloneData: true } as const);

/**
 * Freezes in place, members before their holder, so it must be handed objects that nobody still
 * needs to change. The value must be a tree, as a cycle would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

export function statusOf(state: AppPackManagerState): AppPackStoreStatus {
  // packages and hostOwners are copied first because deepFreeze would otherwise freeze the state's
  // own members. Owners ['app-pack:cropla', 'umbrella'] give a count of 2 and no eligibility; an
  // empty list gives 0 and true.
  return deepFreeze({
    schema: STATE_SCHEMA,
    generation: state.generation,
    platform: state.platform,
    packages: deepCopy(state.packages),
    hostOwners: [...state.hostOwners],
    hostReferenceCount: state.hostOwners.length,
    sharedHostRemovalEligible: state.hostOwners.length === 0,
    preservation: { ...PRESERVATION },
  });
}
