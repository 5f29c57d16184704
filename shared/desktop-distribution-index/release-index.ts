// Release tooling: the development release index plans one entry per module and platform, and
// turns the evidence of a built artifact into a verified entry the store's install accepts.
import { MODULE_IDS } from '../module-manifest/index.ts';
import { APP_DISTRIBUTION_IDENTITIES, SHARED_DESKTOP_HOST } from '../desktop-distribution/index.ts';
import type { DistributionIdentity } from '../desktop-distribution/index.ts';
import { createCanonicalDevelopmentPayloadManifest } from './payload-manifest.ts';
import type { PayloadFileRecord } from './payload-manifest.ts';

/**
 * Spread into each plan, and its `schema` is compared again by the completeness check. Freezing
 * one level is enough for the literal values here.
 */
export const DEVELOPMENT_RELEASE_INDEX_POLICY = Object.freeze({
  schema: 'vantrelo-development-app-pack-index-v1',
  channel: 'development-proof',
  publishable: false,
  canonicalEncoding: 'RFC8785-JSON',
  hashAlgorithm: 'sha256',
  signatureAlgorithm: 'ed25519',
  detachedSignatureRequired: true,
  trustedKeyRotationRequired: true,
  rollbackMetadataRequired: true,
  hostAbi: SHARED_DESKTOP_HOST.abi,
});

/**
 * The completeness check multiplies by the length of this list and walks it, so a new platform
 * raises the number of entries a full plan needs. It also needs an entry in `EXTENSIONS`.
 */
const PLATFORMS = Object.freeze(['mac', 'win', 'linux'] as const);
/**
 * The loose key type allows lookup by a plain string. `createPlannedEntry` checks the platform
 * against `PLATFORMS` before it reads an extension.
 */
const EXTENSIONS: Readonly<Record<string, string>> = Object.freeze({ mac: 'pkg', win: 'exe', linux: 'tar.zst' });
const DIGEST = /^[0-9a-f]{64}$/;
/**
 * One leading letter or digit and 2 to 79 further characters, so an id has 3 to 80 in total.
 */
const KEY_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{2,79}$/;

/**
 * An entry before its artifact exists. The hash, compressed size and key id are typed as null, so
 * real values can appear only in the separate verified type.
 */
export interface PlannedDevelopmentEntry {
  readonly moduleId: string;
  readonly platform: string;
  readonly version: string;
  readonly architectures: readonly string[];
  readonly artifactName: string;
  readonly identity: DistributionIdentity;
  readonly host: { readonly id: string; readonly abi: number; readonly minimumVersion: string };
  readonly payload: { readonly files: number; readonly unpackedBytes: number; readonly maximumUnpackedBytes: number };
  readonly artifact: { readonly status: 'unbuilt'; readonly sha256: null; readonly compressedBytes: null };
  readonly signature: { readonly status: 'required'; readonly algorithm: 'ed25519'; readonly trustedKeyId: null; readonly detachedValue: null };
  readonly rollback: { readonly priorVersionRequiredForUpdate: true; readonly atomicCommitRequired: true };
  readonly installable: false;
  readonly publishable: false;
}

/**
 * The flat record made once evidence has been accepted. It repeats the planned facts beside the
 * measured ones and has no `installable` field.
 */
export interface VerifiedDevelopmentEntry {
  readonly schema: 'vantrelo-verified-app-pack-entry-v1';
  readonly verified: true;
  readonly channel: 'development-proof';
  readonly publishable: false;
  readonly moduleId: string;
  readonly platform: string;
  readonly version: string;
  readonly hostAbi: number;
  readonly minimumHostVersion: string;
  readonly architectures: readonly string[];
  readonly artifactName: string;
  readonly sha256: string;
  readonly compressedBytes: number;
  readonly unpackedBytes: number;
  readonly fileCount: number;
  readonly entrypoint: string;
  readonly files: readonly PayloadFileRecord[];
  readonly payloadManifestSha256: string;
  readonly signature: { readonly algorithm: 'ed25519'; readonly trustedKeyId: string; readonly verified: true };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
/**
 * `isSafeInteger` is false for anything but a number, so the cast is reached with numbers alone.
 * Fractions and values beyond 2^53 − 1 fail too.
 */
const safeAtLeast = (value: unknown, minimum: number) => Number.isSafeInteger(value) && (value as number) >= minimum;

/**
 * Turns one raw record into a frozen plan entry. Apart from a value that is no record at all, each
 * failed condition gives the same message, so the message does not tell which field was wrong.
 */
export function createPlannedEntry(record: unknown): PlannedDevelopmentEntry {
  if (!isRecord(record)) throw new Error('Development app-pack record is invalid.');
  // The lookup uses strict equality, so a missing or unknown module id finds nothing and `fits`
  // becomes false.
  const identity = APP_DISTRIBUTION_IDENTITIES.find((candidate) => candidate.moduleId === record.moduleId);
  // The order matters: types are tested before the values are used, and both sizes are known to be
  // safe integers before they are compared. The maximum needs no lower bound of its own, because
  // it must be at least `payloadBytes`, which is at least 1. A payload equal to the maximum
  // passes.
  const fits =
    identity !== undefined &&
    (PLATFORMS as readonly unknown[]).includes(record.platform) &&
    typeof record.version === 'string' &&
    /^\d+\.\d+\.\d+$/.test(record.version) &&
    record.hostAbi === SHARED_DESKTOP_HOST.abi &&
    record.minimumHostVersion === SHARED_DESKTOP_HOST.minimumVersion &&
    Array.isArray(record.architectures) &&
    record.architectures.length > 0 &&
    safeAtLeast(record.payloadFiles, 1) &&
    safeAtLeast(record.payloadBytes, 1) &&
    Number.isSafeInteger(record.maximumUnpackedBytes) &&
    (record.payloadBytes as number) <= (record.maximumUnpackedBytes as number);
  if (!fits) throw new Error('Development app-pack record disagrees with the host or payload policy.');
  // The checks above justify this cast: the version was tested as a string, the platform is in the
  // list, and the module id equals that of a known identity.
  const { moduleId, platform, version } = record as { moduleId: string; platform: string; version: string };
  // `Object.freeze` reaches one level, so each nested object is frozen separately. The
  // architectures are copied first, so the entry does not change with the caller's array and that
  // array is not frozen. For version `01.0.0` on `linux` the artifact name ends in
  // `-01.0.0-linux.tar.zst`.
  return Object.freeze({
    moduleId,
    platform,
    version,
    architectures: Object.freeze([...(record.architectures as string[])]),
    artifactName: `vantrelo-${moduleId}-${version}-${platform}.${EXTENSIONS[platform]}`,
    identity: identity!,
    host: Object.freeze({ id: SHARED_DESKTOP_HOST.id, abi: record.hostAbi as number, minimumVersion: record.minimumHostVersion as string }),
    payload: Object.freeze({
      files: record.payloadFiles as number,
      unpackedBytes: record.payloadBytes as number,
      maximumUnpackedBytes: record.maximumUnpackedBytes as number,
    }),
    artifact: Object.freeze({ status: 'unbuilt', sha256: null, compressedBytes: null }),
    signature: Object.freeze({ status: 'required', algorithm: 'ed25519', trustedKeyId: null, detachedValue: null }),
    rollback: Object.freeze({ priorVersionRequiredForUpdate: true, atomicCommitRequired: true }),
    installable: false,
    publishable: false,
  });
}

/**
 * Tests the state of an entry, not its whole content: still unbuilt, signature still required,
 * neither installable nor publishable, and planned for the current host ABI. An entry planned
 * under another ABI is refused. The remaining fields are taken as `createPlannedEntry` wrote them,
 * and the same object is returned.
 */
export function validatePlannedEntry(entry: unknown): PlannedDevelopmentEntry {
  const reviewed =
    isRecord(entry) &&
    entry.installable === false &&
    entry.publishable === false &&
    isRecord(entry.artifact) &&
    entry.artifact.status === 'unbuilt' &&
    isRecord(entry.signature) &&
    entry.signature.status === 'required' &&
    isRecord(entry.host) &&
    entry.host.abi === SHARED_DESKTOP_HOST.abi;
  if (!reviewed) throw new Error('Only a reviewed unbuilt development entry can receive verification evidence.');
  return entry as unknown as PlannedDevelopmentEntry;
}

/**
 * The policy fields, the entries and the modules without any entry. The literal `false` types keep
 * a plan from being typed as generated, signed or installable.
 */
export interface DevelopmentReleaseIndexPlan {
  readonly schema: string;
  readonly channel: string;
  readonly publishable: false;
  readonly canonicalEncoding: string;
  readonly hashAlgorithm: string;
  readonly signatureAlgorithm: string;
  readonly detachedSignatureRequired: true;
  readonly trustedKeyRotationRequired: true;
  readonly rollbackMetadataRequired: true;
  readonly hostAbi: number;
  readonly generated: false;
  readonly signed: false;
  readonly installable: false;
  readonly entries: readonly PlannedDevelopmentEntry[];
  readonly missingModuleIds: readonly string[];
}

export function createDevelopmentReleaseIndexPlan(input: { packageRecords?: unknown } = {}): DevelopmentReleaseIndexPlan {
  // Null counts as absent here, as undefined does, and yields an empty plan in which each module
  // is missing.
  const records = input.packageRecords ?? [];
  if (!Array.isArray(records)) throw new Error('Development app-pack records must be an array.');
  // The first bad record throws, so a plan is never made from just the good ones.
  const entries = records.map(createPlannedEntry);
  const seen = new Set<string>();
  for (const entry of entries) {
    // The version is not part of the key, so two versions of one module on the same platform count
    // as duplicates.
    const key = `${entry.moduleId}/${entry.platform}`;
    if (seen.has(key)) throw new Error(`Duplicate development app-pack index entry: ${key}.`);
    seen.add(key);
  }
  // One platform is enough to cover a module. An empty `missingModuleIds` therefore does not mean
  // that the plan is complete; `assertCompleteDevelopmentReleaseIndexPlan` settles that.
  const covered = new Set(entries.map((entry) => entry.moduleId));
  return Object.freeze({
    ...DEVELOPMENT_RELEASE_INDEX_POLICY,
    generated: false,
    signed: false,
    installable: false,
    entries: Object.freeze(entries),
    missingModuleIds: Object.freeze(MODULE_IDS.filter((id) => !covered.has(id))),
  });
}

export function assertCompleteDevelopmentReleaseIndexPlan(index: unknown): DevelopmentReleaseIndexPlan {
  // Anything that is not a record becomes an empty one, which then fails the `schema` comparison
  // with the ordinary message.
  const plan = isRecord(index) ? index : {};
  const sealed =
    plan.schema === DEVELOPMENT_RELEASE_INDEX_POLICY.schema &&
    plan.channel === 'development-proof' &&
    plan.publishable === false &&
    plan.generated === false &&
    plan.signed === false &&
    plan.installable === false;
  if (!sealed) throw new Error('Development release-index plan must remain unsigned, ungenerated and non-publishable.');
  const entries = plan.entries;
  const missing = plan.missingModuleIds;
  // With 20 modules and three platforms exactly 60 entries are needed. The list of missing modules
  // may be left out, but if present it must be an empty array.
  if (!Array.isArray(entries) || entries.length !== MODULE_IDS.length * PLATFORMS.length || (missing !== undefined && (!Array.isArray(missing) || missing.length > 0))) {
    throw new Error(`Development release-index plan must cover all ${MODULE_IDS.length} apps on three platforms.`);
  }
  for (const moduleId of MODULE_IDS) {
    for (const platform of PLATFORMS) {
      // The total alone could hide a duplicate beside a gap. Requiring exactly one match for each
      // pair rules that out and, together with the total, leaves no room for an entry of an
      // unknown module or platform.
      const matches = entries.filter((entry) => isRecord(entry) && entry.moduleId === moduleId && entry.platform === platform).length;
      if (matches !== 1) throw new Error(`Development release-index plan is incomplete for ${moduleId}/${platform}.`);
    }
  }
  return index as DevelopmentReleaseIndexPlan;
}

/**
 * Works in a fixed order: the state of the entry, the form of the evidence, the file manifest,
 * then agreement between them. Each stage relies on the one before, and the planned entry itself
 * is not changed.
 */
export function recordVerifiedDevelopmentEntry(plannedEntry: unknown, evidence: unknown): VerifiedDevelopmentEntry {
  const planned = validatePlannedEntry(plannedEntry);
  const proof = isRecord(evidence) ? evidence : {};
  // `signatureVerified` must be exactly `true`; it is a result handed in, and no signature is
  // computed here. The compressed size must be at least 1 and may equal the unpacked size but not
  // exceed it.
  const complete =
    proof.signatureVerified === true &&
    typeof proof.trustedKeyId === 'string' &&
    KEY_ID.test(proof.trustedKeyId) &&
    typeof proof.sha256 === 'string' &&
    DIGEST.test(proof.sha256) &&
    safeAtLeast(proof.compressedBytes, 1) &&
    Number.isSafeInteger(proof.unpackedBytes) &&
    (proof.unpackedBytes as number) >= (proof.compressedBytes as number);
  if (!complete) throw new Error('Development app-pack evidence is incomplete or unverified.');
  // The manifest checks the paths, digests and entry point and throws its own messages, so a
  // malformed file list is reported before any disagreement with the plan.
  const manifest = createCanonicalDevelopmentPayloadManifest({ entrypoint: proof.entrypoint, files: proof.files });
  const unpackedBytes = proof.unpackedBytes as number;
  // Three byte counts must be equal: the planned one, the one the evidence states and the sum over
  // its files. For the planned 25 bytes in 5 files, evidence stating 25 with files that add up to
  // 20 is refused.
  const agrees =
    unpackedBytes === planned.payload.unpackedBytes &&
    unpackedBytes <= planned.payload.maximumUnpackedBytes &&
    manifest.unpackedBytes === unpackedBytes &&
    manifest.fileCount === planned.payload.files;
  if (!agrees) throw new Error('Verified app-pack payload disagrees with the reviewed payload plan.');
  // Identity and host facts come from the plan, the artifact's hash, compressed size and key id
  // from the evidence, and the files from the manifest. They are therefore stored in canonical
  // path order, whatever order the evidence had, which is the order that `payloadManifestSha256`
  // covers.
  return Object.freeze({
    schema: 'vantrelo-verified-app-pack-entry-v1',
    verified: true,
    channel: 'development-proof',
    publishable: false,
    moduleId: planned.moduleId,
    platform: planned.platform,
    version: planned.version,
    hostAbi: planned.host.abi,
    minimumHostVersion: planned.host.minimumVersion,
    architectures: Object.freeze([...planned.architectures]),
    artifactName: planned.artifactName,
    sha256: proof.sha256 as string,
    compressedBytes: proof.compressedBytes as number,
    unpackedBytes,
    fileCount: manifest.fileCount,
    entrypoint: manifest.entrypoint,
    files: manifest.files,
    payloadManifestSha256: manifest.payloadManifestSha256,
    signature: Object.freeze({ algorithm: 'ed25519', trustedKeyId: proof.trustedKeyId as string, verified: true }),
  });
}
