/*
 * These tests build payload manifests and release-index entries from small literal records and
 * check both the results and the exact refusal messages. One list of files serves both halves: the
 * manifest tests sort and hash it, and the last test offers it as evidence for a planned entry
 * whose counts were chosen to match. A record therefore travels from plan to verified entry as it
 * would in release tooling, with nothing built or signed. Changing a file's size or the number of
 * files means changing the planned totals too.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MODULE_IDS } from '../module-manifest/index.ts';
import {
  assertCompleteDevelopmentReleaseIndexPlan,
  createCanonicalPayloadManifest,
  createDevelopmentReleaseIndexPlan,
  createPlannedEntry,
  recordVerifiedDevelopmentEntry,
} from './index.ts';

/**
 * Gives a distinct, well-formed digest for each small number: `digest(10)` is 63 zeros followed by
 * `a`. None is the hash of real content.
 */
const digest = (n: number) => n.toString(16).padStart(64, '0');
/**
 * The paths differ just where sorting rules tend to disagree: letter case, and `-`, `.`, `/` and
 * `0` after a common beginning. The sizes add up to 25, and the empty file shows that zero bytes
 * are allowed.
 */
const FILES = [
  { path: 'modules/a/index.html', bytes: 10, sha256: digest(1) },
  { path: 'Modules/b.js', bytes: 0, sha256: digest(2) },
  { path: 'modules-x/c', bytes: 5, sha256: digest(3) },
  { path: 'modules.y', bytes: 5, sha256: digest(4) },
  { path: 'modules/a0', bytes: 5, sha256: digest(5) },
];

describe('the canonical payload manifest', () => {
  const manifest = createCanonicalPayloadManifest({ entrypoint: 'modules/a/index.html', files: FILES });

  it('orders paths by code units, separators as the characters they are', () => {
    // `M` (77) sorts before `m` (109). After `modules` come `-` (45), `.` (46) and `/` (47), and
    // `modules/a/` precedes `modules/a0` because `/` (47) is below `0` (48).
    expect(manifest.files.map((file) => file.path)).toEqual(['Modules/b.js', 'modules-x/c', 'modules.y', 'modules/a/index.html', 'modules/a0']);
    expect(manifest).toMatchObject({ fileCount: 5, unpackedBytes: 25 });
  });

  it('binds the files by the digest of its fixed-order text, whatever the input order', () => {
    expect(manifest.canonicalJson.startsWith('{"entrypoint":"modules/a/index.html","files":[{"path":"Modules/b.js","bytes":0,"sha256":')).toBe(true);
    // Node's own hash of the text, read as UTF-8, serves as an independent check on the shared
    // SHA-256 code.
    expect(manifest.payloadManifestSha256).toBe(createHash('sha256').update(manifest.canonicalJson).digest('hex'));
    // Both the files and the keys within each record are reversed. `toEqual` ignores key order in
    // objects, but `canonicalJson` is a string, so the match shows that the keys were written anew
    // in fixed order.
    const shuffled = [...FILES].reverse().map(({ sha256, bytes, path }) => ({ sha256, bytes, path }));
    expect(createCanonicalPayloadManifest({ entrypoint: 'modules/a/index.html', files: shuffled })).toEqual(manifest);
  });

  it.each([
    [{ files: [] }, 'Development app-pack file manifest is empty.'],
    [{ files: [{ ...FILES[0], mode: 1 }] }, 'Development app-pack file record is invalid.'],
    [{ files: [{ ...FILES[0], bytes: -1 }] }, 'Development app-pack file evidence is invalid: modules/a/index.html.'],
    [{ files: [FILES[0], FILES[0]] }, 'Development app-pack file paths must be unique.'],
    [{ files: [FILES[1]] }, 'Development app-pack entry point is not in the file manifest.'],
    [{ entrypoint: 'a/../b' }, 'Development app-pack entry point path is not canonical.'],
    [{ files: [{ ...FILES[0], path: 'a/.b' }] }, 'Development app-pack file path is not canonical.'],
  ])('refuses %j', (change, message) => {
    // Each row replaces one part of a valid input because `change` is spread last, so the refusal
    // comes from that part.
    expect(() => createCanonicalPayloadManifest({ entrypoint: 'modules/a/index.html', files: FILES, ...change })).toThrow(message);
  });
});

/**
 * The 5 files and 25 bytes match `FILES`, which the evidence test needs. The leading zero in the
 * version is accepted by the planner's pattern.
 */
const record = (moduleId: string, platform: string) => ({
  moduleId, platform, version: '01.0.0', hostAbi: 1, minimumHostVersion: '0.1.6', architectures: ['x64'], payloadFiles: 5, payloadBytes: 25, maximumUnpackedBytes: 2_097_152,
});

describe('the development release index', () => {
  // One record for each module on each platform, so 20 modules give 60 records.
  const everything = MODULE_IDS.flatMap((id) => ['mac', 'win', 'linux'].map((platform) => record(id, platform)));

  it('plans an unbuilt entry and names its artifact by platform', () => {
    const entry = createPlannedEntry(record('vitrel', 'linux'));
    expect(entry).toMatchObject({ artifactName: 'vantrelo-vitrel-01.0.0-linux.tar.zst', artifact: { status: 'unbuilt' }, installable: false });
    expect(createPlannedEntry(record('vitrel', 'mac')).artifactName).toBe('vantrelo-vitrel-01.0.0-mac.pkg');
    // 3,000,000 is a valid size in itself but exceeds the record's maximum of 2,097,152.
    expect(() => createPlannedEntry({ ...record('vitrel', 'mac'), payloadBytes: 3_000_000 })).toThrow('Development app-pack record disagrees with the host or payload policy.');
  });

  it('checks a plan for completeness', () => {
    const plan = createDevelopmentReleaseIndexPlan({ packageRecords: everything });
    // `toBe` requires the very same object, so the check must hand back its argument and not a
    // copy.
    expect(assertCompleteDevelopmentReleaseIndexPlan(plan)).toBe(plan);
    expect(plan.missingModuleIds).toEqual([]);
    // Dropping the first record leaves that module covered by its two other platforms, so
    // `missingModuleIds` stays empty. The count of 59 instead of 60 is what causes the refusal.
    expect(() => assertCompleteDevelopmentReleaseIndexPlan(createDevelopmentReleaseIndexPlan({ packageRecords: everything.slice(1) }))).toThrow(
      'Development release-index plan must cover all 20 apps on three platforms.',
    );
    expect(() => createDevelopmentReleaseIndexPlan({ packageRecords: [record('vitrel', 'mac'), record('vitrel', 'mac')] })).toThrow(
      'Duplicate development app-pack index entry: vitrel/mac.',
    );
    // With no input, each module id is missing, in catalogue order.
    expect(createDevelopmentReleaseIndexPlan().missingModuleIds).toEqual(MODULE_IDS);
  });

  it('records evidence into a verified entry, even one whose architectures the store will refuse', () => {
    const planned = createPlannedEntry(record('vitrel', 'mac'));
    const evidence = { signatureVerified: true, trustedKeyId: 'dev-key', sha256: digest(9), compressedBytes: 20, unpackedBytes: 25, entrypoint: 'modules/a/index.html', files: FILES };
    const verified = recordVerifiedDevelopmentEntry(planned, evidence);
    // `toMatchObject` tolerates extra fields, so the count of keys guards against one being added
    // or lost.
    expect(Object.keys(verified)).toHaveLength(19);
    expect(verified).toMatchObject({ architectures: ['x64'], fileCount: 5, signature: { algorithm: 'ed25519', trustedKeyId: 'dev-key', verified: true } });
    // 19 unpacked bytes are fewer than the 20 compressed, so this fails before the files are
    // looked at.
    expect(() => recordVerifiedDevelopmentEntry(planned, { ...evidence, unpackedBytes: 19 })).toThrow('Development app-pack evidence is incomplete or unverified.');
    // Without the first file the entry point must move to one that remains, or the manifest itself
    // would refuse. The 4 files then total 15 bytes against the planned 25.
    expect(() => recordVerifiedDevelopmentEntry(planned, { ...evidence, files: FILES.slice(1), entrypoint: 'modules/a0' })).toThrow(
      'Verified app-pack payload disagrees with the reviewed payload plan.',
    );
    expect(() => recordVerifiedDevelopmentEntry({ ...planned, installable: true }, evidence)).toThrow('Only a reviewed unbuilt development entry can receive verification evidence.');
  });
});
