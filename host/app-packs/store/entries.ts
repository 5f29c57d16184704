// What an install or update accepts as its entry: a public pack manifest with the signature
// evidence the importer made in this process, or, in a development run only, a verified
// development release entry. Either yields the pack's payload manifest.
import { createHash } from 'node:crypto';
import type { AppPackPlatform, AppPackStoreFormat, PayloadManifest } from './ports.ts';
import { PUBLIC_PACK_SCHEMA } from './ports.ts';
import { assertExactKeys, isDigest, isRecord, isSafeCount, parseVersion, validateModuleId } from './records.ts';
import type { AppPackServiceLimits } from './records.ts';

/**
 * Both kinds of entry end in this shape. The manifest is the one rebuilt by the format from the
 * entrypoint and file list, not the object the caller handed in.
 */
export interface CheckedEntry {
  readonly moduleId: string;
  readonly version: string;
  readonly manifest: PayloadManifest;
}

export interface EntryRules {
  readonly platform: AppPackPlatform;
  readonly limits: AppPackServiceLimits;
  readonly format: AppPackStoreFormat;
  readonly acceptDevelopmentEntries: boolean;
}

const VERIFICATION_SCHEMA = 'vantrelo-local-app-pack-verification-v1';
const VERIFICATION_KEYS = ['schema', 'signatureVerified', 'trustedKeyId', 'canonicalManifestSha256'];
const DEVELOPMENT_KEYS = [
  'schema', 'verified', 'channel', 'publishable', 'moduleId', 'platform', 'version', 'hostAbi', 'minimumHostVersion', 'architectures',
  'artifactName', 'sha256', 'compressedBytes', 'unpackedBytes', 'fileCount', 'entrypoint', 'files', 'payloadManifestSha256', 'signature',
];
const SIGNATURE_KEYS = ['algorithm', 'trustedKeyId', 'verified'];
/**
 * One letter or digit and then 2 to 79 more characters, so 3 to 80 in all: "a.b" passes, "ab" and
 * ".ab" do not.
 */
const KEY_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{2,79}$/;
const ARTIFACT_EXTENSIONS: Readonly<Record<AppPackPlatform, string>> = Object.freeze({ mac: 'pkg', win: 'exe', linux: 'tar.zst' });

/**
 * Both limits are inclusive: a pack with exactly the maximum number of files passes, one more is
 * refused. Either limit alone is enough to refuse.
 */
function withinPerAppLimit(moduleId: string, manifest: PayloadManifest, limits: AppPackServiceLimits): void {
  if (manifest.fileCount > limits.maximumFilesPerApp || manifest.unpackedBytes > limits.maximumBytesPerApp) {
    throw new Error(`${moduleId} verified payload exceeds the per-app limit.`);
  }
}

function checkPublicEntry(entry: unknown, verification: unknown, rules: EntryRules): CheckedEntry {
  const manifest = rules.format.validateAppPackManifest(entry, rules.platform);
  // Evidence is believed only when the importer of this process made it: a copied record is not evidence.
  if (!isRecord(verification) || !rules.format.isImporterEvidence(verification)) {
    throw new Error('Public app-pack commit requires local signature-verification evidence.');
  }
  assertExactKeys(verification, VERIFICATION_KEYS, 'local signature-verification evidence');
  // The hash is computed here from the manifest being committed, which ties the evidence to it.
  // Genuine evidence made for another manifest fails the comparison below.
  const canonical = createHash('sha256').update(rules.format.canonicalizeAppPackManifest(manifest)).digest('hex');
  if (
    verification.schema !== VERIFICATION_SCHEMA ||
    verification.signatureVerified !== true ||
    verification.trustedKeyId !== manifest.trustedKeyId ||
    verification.canonicalManifestSha256 !== canonical
  ) {
    throw new Error('Public app-pack signature-verification evidence disagrees with the canonical manifest.');
  }
  // The limits are checked against counts in this rebuilt payload manifest, so it has to exist
  // before withinPerAppLimit runs.
  const payload = rules.format.createCanonicalPayloadManifest({ entrypoint: manifest.entrypoint, files: manifest.files });
  withinPerAppLimit(manifest.moduleId, payload, rules.limits);
  return { moduleId: manifest.moduleId, version: manifest.version, manifest: payload };
}

/**
 * The run mode is checked before any field is read, so outside a development run even a
 * well-formed entry is refused. No importer evidence is consulted on this path; the entry carries
 * its own signature record.
 */
function checkDevelopmentEntry(entry: unknown, rules: EntryRules): CheckedEntry {
  if (!rules.acceptDevelopmentEntries) throw new Error('Development app-pack entries are accepted only in a development run.');
  const { platform, format } = rules;
  const host = format.sharedDesktopHost;
  // The entry may still be anything at this point. A value that is no record yields undefined,
  // which the checks below reject along with a missing signature.
  const signature = isRecord(entry) ? entry.signature : undefined;
  // The order matters: the first test stops the chain for anything that is not a record, so the
  // field reads after it are reached only when there are fields to read.
  if (
    !isRecord(entry) ||
    entry.schema !== 'vantrelo-verified-app-pack-entry-v1' ||
    entry.verified !== true ||
    entry.channel !== 'development-proof' ||
    entry.publishable !== false ||
    entry.platform !== platform ||
    entry.hostAbi !== host.abi ||
    entry.minimumHostVersion !== host.minimumVersion ||
    !isRecord(signature) ||
    signature.algorithm !== 'ed25519' ||
    signature.verified !== true ||
    typeof signature.trustedKeyId !== 'string' ||
    !KEY_ID.test(signature.trustedKeyId) ||
    !isDigest(entry.sha256) ||
    !isSafeCount(entry.compressedBytes, 1) ||
    !Array.isArray(entry.architectures)
  ) {
    throw new Error('App-pack service requires an exact verified development release entry.');
  }
  assertExactKeys(entry, DEVELOPMENT_KEYS, 'verified release entry');
  assertExactKeys(signature, SIGNATURE_KEYS, 'verified signature evidence');
  const moduleId = validateModuleId(entry.moduleId);
  // The parsed result is dropped. The call is there to throw on a malformed version, which is what
  // the cast on the next line relies on.
  parseVersion(entry.version);
  const version = entry.version as string;
  const plan = platform === 'mac' ? ['arm64', 'x64'] : ['x64'];
  // Comparing the JSON text makes order count: on mac, x64 before arm64 is refused although the
  // same two are listed.
  if (JSON.stringify(entry.architectures) !== JSON.stringify(plan)) throw new Error('Verified app-pack architectures disagree with the platform plan.');
  // The name is rebuilt from fields already checked, so it cannot point to another module, version
  // or platform. For version 1.0.0 on linux it has to end in -1.0.0-linux.tar.zst.
  if (entry.artifactName !== `vantrelo-${moduleId}-${version}-${platform}.${ARTIFACT_EXTENSIONS[platform]}`) {
    throw new Error('Verified app-pack artifact name disagrees with the platform plan.');
  }
  const manifest = format.createCanonicalPayloadManifest({ entrypoint: entry.entrypoint, files: entry.files });
  // Every derived figure the entry states must equal the recomputed one, and its file list must
  // already be in canonical order and form. The compressed size may equal the unpacked size but
  // not exceed it: 500 of 500 passes, 501 of 500 fails.
  if (
    JSON.stringify(entry.files) !== JSON.stringify(manifest.files) ||
    entry.payloadManifestSha256 !== manifest.payloadManifestSha256 ||
    entry.unpackedBytes !== manifest.unpackedBytes ||
    entry.fileCount !== manifest.fileCount ||
    (entry.compressedBytes as number) > manifest.unpackedBytes
  ) {
    throw new Error(`${moduleId} verified payload manifest is not canonical.`);
  }
  withinPerAppLimit(moduleId, manifest, rules.limits);
  return { moduleId, version, manifest };
}

/**
 * The schema alone picks the path. Any other value, including one that is no record, goes to the
 * development check, so in a normal run an unknown schema is reported as a development entry that
 * is not accepted.
 */
export function validateVerifiedEntry(entry: unknown, verification: unknown, rules: EntryRules): CheckedEntry {
  if (isRecord(entry) && entry.schema === PUBLIC_PACK_SCHEMA) return checkPublicEntry(entry, verification, rules);
  return checkDevelopmentEntry(entry, rules);
}
