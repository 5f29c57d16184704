// The signed manifest pack.json: its exact check against the running host, its file order and
// the release side's builder and artifact name.
import { MODULE_IDS } from '../module-manifest/index.ts';
import { SHARED_DESKTOP_HOST } from '../desktop-distribution/index.ts';
import {
  APP_PACK_CHANNEL,
  APP_PACK_LIMITS,
  APP_PACK_SCHEMA,
  DOTTED_VERSION,
  PLATFORM_ARCHITECTURES,
  SHA256_HEX,
  TRUSTED_KEY_ID,
  hasExactKeys,
  isAppPackPlatform,
  isPlainObject,
} from './constants.ts';
import type { AppPackPlatform } from './constants.ts';
import { compareVersions, isOwnedPayloadPath, ownedPayloadPaths, validatePayloadPath } from './payload-paths.ts';

/**
 * One payload file as the manifest lists it. The size and hash are the manifest's own claims: the
 * code here checks only their form and never reads the file itself.
 */
export interface AppPackFileRecord {
  readonly path: string;
  readonly bytes: number;
  readonly sha256: string;
}

/**
 * The shape that validateAppPackManifest returns, always as a frozen copy. The field set is also
 * spelled out in MANIFEST_KEYS, in that function's returned object and in createAppPackManifest,
 * so a new field has to be added in all of these places or validation refuses it.
 */
export interface AppPackManifest {
  readonly schema: typeof APP_PACK_SCHEMA;
  readonly schemaVersion: 1;
  readonly channel: typeof APP_PACK_CHANNEL;
  readonly publishable: true;
  readonly moduleId: string;
  readonly platform: AppPackPlatform;
  readonly version: string;
  readonly host: { readonly id: string; readonly abi: number; readonly minimumVersion: string };
  readonly architectures: readonly string[];
  readonly entrypoint: string;
  readonly fileCount: number;
  readonly unpackedBytes: number;
  readonly files: readonly AppPackFileRecord[];
  readonly trustedKeyId: string;
}

/**
 * Each of the four host facts is compared only when it is given, so a caller that passes none
 * checks the pack without tying it to a particular machine. The two maximums replace the defaults
 * from APP_PACK_LIMITS.
 */
export interface AppPackManifestOptions {
  readonly platform?: string;
  readonly hostAbi?: number;
  readonly hostVersion?: string;
  readonly architecture?: string;
  readonly maximumFiles?: number;
  readonly maximumUnpackedBytes?: number;
}

const MANIFEST_KEYS = Object.freeze([
  'schema', 'schemaVersion', 'channel', 'publishable', 'moduleId', 'platform', 'version',
  'host', 'architectures', 'entrypoint', 'fileCount', 'unpackedBytes', 'files', 'trustedKeyId',
]);
const HOST_KEYS = Object.freeze(['id', 'abi', 'minimumVersion']);
const FILE_KEYS = Object.freeze(['path', 'bytes', 'sha256']);

// The root collation order, named explicitly: a collator of the process's own locale would
// order files differently on another machine (Danish puts "aa" after "z"), and a pack signed
// there would then fail its canonical-bytes check here.
const ROOT_ORDER = new Intl.Collator('en', { usage: 'sort', sensitivity: 'variant', ignorePunctuation: false });

/**
 * The language-aware order every app-pack list uses where one is asked for (manifest files,
 * installed apps by name): the root order, the same under any process locale. Texts that
 * collate equal fall back to code-unit order, so the result is total.
 */
export function compareInRootCollation(left: string, right: string): number {
  return ROOT_ORDER.compare(left, right) || (left < right ? -1 : left > right ? 1 : 0);
}

/** Orders payload paths as pack.json must list them. */
export const compareManifestPaths = compareInRootCollation;

/**
 * Used by both the builder and the validator, so the order in which files arrive does not matter:
 * the result is a frozen list of frozen records in manifest order. An empty array passes here and
 * is refused later by validateAppPackManifest.
 */
export function normalizeFiles(files: unknown): readonly AppPackFileRecord[] {
  if (!Array.isArray(files)) throw new Error('App-pack files must be an array.');
  const records = files.map((file: unknown) => {
    if (!isPlainObject(file)) throw new Error('App-pack file must be a plain object.');
    if (!hasExactKeys(file, FILE_KEYS)) throw new Error('App-pack file fields are invalid.');
    const path = validatePayloadPath(file.path, 'file');
    const { bytes, sha256 } = file;
    // Zero bytes is a valid size for a single file; the rule that a pack must hold at least one
    // byte is applied to the total.
    if (!Number.isSafeInteger(bytes) || (bytes as number) < 0 || typeof sha256 !== 'string' || !SHA256_HEX.test(sha256)) {
      throw new Error(`App-pack file evidence is invalid: ${path}.`);
    }
    return Object.freeze({ path, bytes: bytes as number, sha256 });
  });
  // The array is the new one made by map, so the caller's list keeps its order. The comparison
  // gives 0 only for identical strings, which puts duplicates side by side, and the loop below
  // needs to compare neighbours only.
  records.sort((a, b) => compareManifestPaths(a.path, b.path));
  for (let i = 1; i < records.length; i += 1) {
    if (records[i]!.path === records[i - 1]!.path) throw new Error('App-pack file paths must be unique.');
  }
  return Object.freeze(records);
}

/**
 * Only undefined selects the fallback. Null, 0, a negative number, a fraction or NaN throws the
 * given message instead of silently becoming the default.
 */
function bound(value: unknown, fallback: number, message: string): number {
  if (value === undefined) return fallback;
  if (!Number.isSafeInteger(value) || (value as number) < 1) throw new Error(message);
  return value as number;
}

/**
 * Runs before checkHostRecord so that a pack for another host fails with a sentence naming the
 * exact mismatch rather than the general contract error. The host and architecture fields are
 * therefore still unchecked here, which is why each use tests their type first.
 */
function checkHostFacts(manifest: Record<string, unknown>, options: AppPackManifestOptions): void {
  const host = manifest.host;
  if (options.platform !== undefined && manifest.platform !== options.platform) throw new Error('App-pack platform does not match this host.');
  if (options.hostAbi !== undefined && (!isPlainObject(host) || host.abi !== options.hostAbi)) {
    throw new Error('App-pack host ABI does not match this host.');
  }
  if (options.hostVersion !== undefined) {
    const minimum = isPlainObject(host) ? host.minimumVersion : undefined;
    // A host at 2.1.0 and a minimum of 2.2.0 compare as 1 - 2 = -1, so the pack is refused; equal
    // versions pass. A missing or malformed minimum throws from compareVersions with its own
    // message.
    if (compareVersions(options.hostVersion, minimum) < 0) throw new Error('App-pack requires a newer desktop host.');
  }
  if (options.architecture !== undefined) {
    const listed = manifest.architectures;
    if (!Array.isArray(listed) || !listed.includes(options.architecture)) throw new Error('App-pack does not support this host architecture.');
  }
}

/**
 * Compares the pack with the host contract built into this code, whatever the options say. The
 * minimum version must be equal to the shared one, not merely low enough, so changing
 * SHARED_DESKTOP_HOST makes manifests with the former values fail.
 */
function checkHostRecord(manifest: Record<string, unknown>): void {
  const host = manifest.host;
  if (!isPlainObject(host)) throw new Error('App-pack host must be a plain object.');
  if (!hasExactKeys(host, HOST_KEYS)) throw new Error('App-pack host fields are invalid.');
  if (host.id !== SHARED_DESKTOP_HOST.id || host.abi !== SHARED_DESKTOP_HOST.abi || host.minimumVersion !== SHARED_DESKTOP_HOST.minimumVersion) {
    throw new Error('App-pack host contract is incompatible.');
  }
  // The cast relies on the caller having checked the platform already; an unknown one would find
  // no list and fail on its length. Architectures are compared position by position, so the right
  // names in another order are refused.
  const expected = PLATFORM_ARCHITECTURES[manifest.platform as AppPackPlatform];
  const listed = manifest.architectures;
  if (!Array.isArray(listed) || listed.length !== expected.length || listed.some((item, i) => item !== expected[i])) {
    throw new Error('App-pack architectures disagree with its platform.');
  }
}

/**
 * Checks run from the outer shape inward: limits, exact fields, identity, host, then files. Later
 * steps rely on earlier ones, for example the host record on a known platform and the ownership
 * test on a known module. The first failure throws, so callers get either a complete manifest or
 * an error.
 */
export function validateAppPackManifest(value: unknown, options: AppPackManifestOptions = {}): AppPackManifest {
  const maximumFiles = bound(options.maximumFiles, APP_PACK_LIMITS.maximumFiles, 'App-pack maximum file count is invalid.');
  const maximumBytes = bound(options.maximumUnpackedBytes, APP_PACK_LIMITS.maximumUnpackedBytes, 'App-pack maximum unpacked bytes is invalid.');
  if (!isPlainObject(value)) throw new Error('App-pack manifest must be a plain object.');
  if (!hasExactKeys(value, MANIFEST_KEYS)) throw new Error('App-pack manifest fields are invalid.');
  if (value.schema !== APP_PACK_SCHEMA || value.schemaVersion !== 1 || value.channel !== APP_PACK_CHANNEL || value.publishable !== true) {
    throw new Error('App-pack manifest is not a publishable Public Beta pack.');
  }
  const moduleId = value.moduleId;
  if (typeof moduleId !== 'string' || !MODULE_IDS.includes(moduleId)) throw new Error(`Unknown Ovrel Studio app pack: ${String(moduleId)}.`);
  if (!isAppPackPlatform(value.platform)) throw new Error('App-pack platform is invalid.');
  checkHostFacts(value, options);
  if (typeof value.version !== 'string' || !DOTTED_VERSION.test(value.version)) throw new Error('App-pack version is invalid.');
  checkHostRecord(value);
  if (typeof value.trustedKeyId !== 'string' || !TRUSTED_KEY_ID.test(value.trustedKeyId)) throw new Error('App-pack trusted key ID is invalid.');
  const entrypoint = validatePayloadPath(value.entrypoint, 'entry point');
  const files = normalizeFiles(value.files);
  if (files.length === 0 || files.length > maximumFiles) throw new Error('App-pack file count is outside the release bound.');
  // The declared count and size must equal values recomputed from the list. Files of 0 and 10
  // bytes need fileCount 2 and unpackedBytes 10. A list holding only empty files sums to 0 and is
  // refused.
  if (value.fileCount !== files.length) throw new Error('App-pack file count disagrees with its manifest.');
  const sum = files.reduce((total, file) => total + file.bytes, 0);
  if (value.unpackedBytes !== sum || sum < 1 || sum > maximumBytes) throw new Error('App-pack unpacked size is outside the release bound.');
  if (!files.some((file) => file.path === entrypoint)) throw new Error('App-pack entry point is not in its file manifest.');
  // A module that is in MODULE_IDS but has a null runtimeRoot gets this far and is refused inside
  // ownedPayloadPaths.
  const owned = ownedPayloadPaths(moduleId);
  const unowned = files.find((file) => !isOwnedPayloadPath(owned, file.path));
  if (unowned) throw new Error(`App-pack contains an unowned payload path: ${unowned.path}.`);
  // The slash before index.html makes it a whole file name: a path ending in my-index.html fails,
  // while index.html directly under the runtime root passes because that prefix ends in a slash.
  if (!entrypoint.startsWith(owned.runtime) || !entrypoint.endsWith('/index.html')) throw new Error('App-pack entry point is outside its owned runtime.');
  const host = value.host as AppPackManifest['host'];
  // Built from the checked values instead of returning the input, so later changes to the input
  // cannot reach it. The files are in manifest order even when the input listed them differently.
  return Object.freeze({
    schema: APP_PACK_SCHEMA,
    schemaVersion: 1,
    channel: APP_PACK_CHANNEL,
    publishable: true,
    moduleId,
    platform: value.platform,
    version: value.version,
    host: Object.freeze({ id: host.id, abi: host.abi, minimumVersion: host.minimumVersion }),
    architectures: Object.freeze([...(value.architectures as string[])]),
    entrypoint,
    fileCount: files.length,
    unpackedBytes: sum,
    files,
    trustedKeyId: value.trustedKeyId,
  });
}

export interface CreateAppPackManifestInput {
  readonly moduleId: string;
  readonly platform: string;
  readonly version: string;
  readonly entrypoint: string;
  readonly files: readonly AppPackFileRecord[];
  readonly trustedKeyId: string;
}

/** Release side: fills the fixed and derived fields and checks the result. */
export function createAppPackManifest(input: CreateAppPackManifestInput): AppPackManifest {
  const files = normalizeFiles(input.files);
  // An unknown platform gets an empty list here so that the validator below can report it as an
  // invalid platform, instead of the lookup failing first.
  const architectures = isAppPackPlatform(input.platform) ? PLATFORM_ARCHITECTURES[input.platform] : [];
  // No options are passed, so the default limits apply and no particular host is assumed.
  return validateAppPackManifest({
    schema: APP_PACK_SCHEMA,
    schemaVersion: 1,
    channel: APP_PACK_CHANNEL,
    publishable: true,
    moduleId: input.moduleId,
    platform: input.platform,
    version: input.version,
    host: { id: SHARED_DESKTOP_HOST.id, abi: SHARED_DESKTOP_HOST.abi, minimumVersion: SHARED_DESKTOP_HOST.minimumVersion },
    architectures: [...architectures],
    entrypoint: input.entrypoint,
    fileCount: files.length,
    unpackedBytes: files.reduce((total, file) => total + file.bytes, 0),
    files: files.map((file) => ({ ...file })),
    trustedKeyId: input.trustedKeyId,
  });
}

/**
 * Joins the parts without checking them, for example demo, 1.0.0 and mac into
 * vantrelo-demo-1.0.0-mac.vorxpack. The pack index requires this exact name in each entry, so a
 * change to the pattern makes indexes with the former names invalid.
 */
export function artifactNameOf(moduleId: string, version: string, platform: string): string {
  return `vantrelo-${moduleId}-${version}-${platform}.vorxpack`;
}

export function appPackArtifactName(manifest: unknown): string {
  const checked = validateAppPackManifest(manifest);
  return artifactNameOf(checked.moduleId, checked.version, checked.platform);
}


