// Release side: the signed list of every downloadable pack, one per module and platform.
import { MODULE_IDS } from '../module-manifest/index.ts';
import {
  APP_PACK_CHANNEL,
  APP_PACK_INDEX_SCHEMA,
  APP_PACK_LIMITS,
  DOTTED_VERSION,
  SHA256_HEX,
  TRUSTED_KEY_ID,
  hasExactKeys,
  isAppPackPlatform,
  isPlainObject,
} from './constants.ts';
import type { AppPackPlatform } from './constants.ts';
import { artifactNameOf } from './manifest.ts';

/**
 * One downloadable archive. The bytes and sha256 fields are checked for form and range only; no
 * archive is opened here.
 */
export interface AppPackIndexEntry {
  readonly moduleId: string;
  readonly platform: AppPackPlatform;
  readonly version: string;
  readonly artifactName: string;
  readonly sha256: string;
  readonly bytes: number;
}

export interface AppPackIndex {
  readonly schema: typeof APP_PACK_INDEX_SCHEMA;
  readonly schemaVersion: 1;
  readonly channel: typeof APP_PACK_CHANNEL;
  readonly publishable: true;
  readonly studioVersion: string;
  readonly baseUrl: string;
  readonly trustedKeyId: string;
  readonly entries: readonly AppPackIndexEntry[];
}

/**
 * Sets the order of a module's entries in the index. Every platform a pack may have must be
 * listed, since both the sort and the expected entry count depend on it.
 */
const PLATFORM_ORDER: readonly AppPackPlatform[] = ['mac', 'win', 'linux'];
/**
 * With 20 modules and three platforms this is 60, so adding a module raises the number of entries
 * an index must have.
 */
const ENTRY_COUNT = MODULE_IDS.length * PLATFORM_ORDER.length;
const ENTRY_KEYS = Object.freeze(['moduleId', 'platform', 'version', 'artifactName', 'sha256', 'bytes']);
const INDEX_KEYS = Object.freeze(['schema', 'schemaVersion', 'channel', 'publishable', 'studioVersion', 'baseUrl', 'trustedKeyId', 'entries']);

function normalizedBaseUrl(value: unknown): string {
  let address: URL;
  try {
    address = new URL(String(value));
  } catch {
    throw new Error('App-pack index base URL is invalid.');
  }
  // The type test refuses a non-string whose text happens to parse, such as a URL object. Testing
  // href as well as search and hash catches a bare ? or #, which leave those two properties empty
  // but stay in the address. The closing slash makes the last path segment a directory.
  const exact =
    typeof value === 'string' &&
    address.protocol === 'https:' &&
    address.username === '' &&
    address.password === '' &&
    address.search === '' &&
    address.hash === '' &&
    !address.href.includes('?') &&
    !address.href.includes('#') &&
    address.pathname.endsWith('/');
  if (!exact) throw new Error('App-pack index base URL must be an exact HTTPS directory.');
  return address.href;
}

/**
 * Turns one unknown value into a frozen entry. Identity is checked before evidence because the
 * expected artifact name and the error message are both built from the module, version and
 * platform.
 */
function checkedEntry(entry: unknown): AppPackIndexEntry {
  if (!isPlainObject(entry)) throw new Error('App-pack index entry must be a plain object.');
  if (!hasExactKeys(entry, ENTRY_KEYS)) throw new Error('App-pack index entry fields are invalid.');
  const { moduleId, platform, version, artifactName, sha256, bytes } = entry;
  if (typeof moduleId !== 'string' || !MODULE_IDS.includes(moduleId) || !isAppPackPlatform(platform) || typeof version !== 'string' || !DOTTED_VERSION.test(version)) {
    throw new Error('App-pack index entry identity is invalid.');
  }
  // The name must be the one derived from the entry's own fields: an entry for version 1.0.1 that
  // still names a 1.0.0 archive is refused. Unlike a payload file, an archive cannot have zero
  // bytes.
  const evident =
    artifactName === artifactNameOf(moduleId, version, platform) &&
    typeof sha256 === 'string' &&
    SHA256_HEX.test(sha256) &&
    Number.isSafeInteger(bytes) &&
    (bytes as number) >= 1 &&
    (bytes as number) <= APP_PACK_LIMITS.maximumArchiveBytes;
  if (!evident) throw new Error(`App-pack index entry evidence is invalid: ${moduleId}/${platform}.`);
  return Object.freeze({ moduleId, platform, version, artifactName, sha256: sha256 as string, bytes: bytes as number });
}

/**
 * Catalogue position decides first; a difference of 0, meaning the same module, falls through to
 * the platform. Both lookups expect entries that checkedEntry has accepted, since an unknown name
 * would give -1 and sort to the front.
 */
function compareIndexEntries(left: AppPackIndexEntry, right: AppPackIndexEntry): number {
  return MODULE_IDS.indexOf(left.moduleId) - MODULE_IDS.indexOf(right.moduleId) || PLATFORM_ORDER.indexOf(left.platform) - PLATFORM_ORDER.indexOf(right.platform);
}

/**
 * Accepts entries in any order and returns them sorted and frozen. The schema, channel and
 * publishable fields are filled in here, so callers cannot set them.
 */
export function createAppPackIndex(input: { studioVersion: unknown; baseUrl: unknown; entries: unknown; trustedKeyId: unknown }): AppPackIndex {
  const { studioVersion, entries, trustedKeyId } = input;
  if (typeof studioVersion !== 'string' || !DOTTED_VERSION.test(studioVersion)) throw new Error('App-pack index Studio version is invalid.');
  const baseUrl = normalizedBaseUrl(input.baseUrl);
  if (typeof trustedKeyId !== 'string' || !TRUSTED_KEY_ID.test(trustedKeyId)) throw new Error('App-pack index trusted key ID is invalid.');
  if (!Array.isArray(entries) || entries.length !== ENTRY_COUNT) throw new Error(`App-pack index must contain all ${ENTRY_COUNT} app/platform entries.`);
  const checked = entries.map(checkedEntry).sort(compareIndexEntries);
  // The length is already known to be ENTRY_COUNT, so that many distinct pairs means no pair is
  // repeated and therefore none is missing.
  if (new Set(checked.map((entry) => `${entry.moduleId}/${entry.platform}`)).size !== ENTRY_COUNT) {
    throw new Error('App-pack index contains duplicate or missing app/platform entries.');
  }
  return Object.freeze({
    schema: APP_PACK_INDEX_SCHEMA,
    schemaVersion: 1,
    channel: APP_PACK_CHANNEL,
    publishable: true,
    studioVersion,
    baseUrl,
    trustedKeyId,
    entries: Object.freeze(checked),
  });
}

/**
 * Checks the outer fields, then rebuilds the index through createAppPackIndex so that both routes
 * share one set of rules. The result can differ from the input in entry order and address
 * spelling, and signing and verification work on this rebuilt form.
 */
export function validateAppPackIndex(index: unknown): AppPackIndex {
  if (!isPlainObject(index)) throw new Error('App-pack index must be a plain object.');
  if (!hasExactKeys(index, INDEX_KEYS)) throw new Error('App-pack index fields are invalid.');
  if (index.schema !== APP_PACK_INDEX_SCHEMA || index.schemaVersion !== 1 || index.channel !== APP_PACK_CHANNEL || index.publishable !== true) {
    throw new Error('App-pack index is not a publishable Public Beta index.');
  }
  return createAppPackIndex({ studioVersion: index.studioVersion, baseUrl: index.baseUrl, entries: index.entries, trustedKeyId: index.trustedKeyId });
}
